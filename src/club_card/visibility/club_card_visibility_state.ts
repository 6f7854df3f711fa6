/*
 * An open panel passes showCard to Equatable through props, so switching between card and code
 * gives a different state.
 */
import { Equatable } from '../../bloc/equatable';

export abstract class ClubCardVisibilityState extends Equatable {}

/** The panel is closed; the initial state. */
export class ClubCardInvisible extends ClubCardVisibilityState {}

export class ClubCardVisible extends ClubCardVisibilityState {
  constructor(readonly showCard: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.showCard];
  }
}
