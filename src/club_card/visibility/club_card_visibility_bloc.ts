import { Bloc } from '../../bloc/bloc';
import {
  ChangeClubCardVisibility,
  CloseClubCard,
  OpenClubCard,
} from './club_card_visibility_event';
import {
  ClubCardInvisible,
  ClubCardVisible,
  type ClubCardVisibilityState,
} from './club_card_visibility_state';

/** Whether a screen's card panel is open, and whether for the card or the code. */
export class ClubCardVisibilityBloc extends Bloc<
  ChangeClubCardVisibility,
  ClubCardVisibilityState
> {
  constructor() {
    super(new ClubCardInvisible());
    this.on(OpenClubCard, (event, emit) => emit(new ClubCardVisible(event.showCard)));
    this.on(CloseClubCard, (_event, emit) => emit(new ClubCardInvisible()));
  }
}
