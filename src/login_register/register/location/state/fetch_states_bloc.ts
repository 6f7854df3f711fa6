import type { AuthorizationRepository } from '../../../../authorization/authorization_repository';
import { Bloc, type Emitter } from '../../../../bloc/bloc';
import {
  AddSingleState,
  FetchStatesData,
  type FetchStatesEvent,
  SingleStateFetched,
} from './fetch_states_event';
import {
  type FetchStatesState,
  StatesLoaded,
  StatesLoading,
  StatesNotLoaded,
} from './fetch_states_state';
import { Mapper } from '../place';

/**
 * The list of states of the registration's picker. Every change makes a new list, so a
 * screen that compares the lists sees it.
 */
export class FetchStatesBloc extends Bloc<FetchStatesEvent, FetchStatesState> {
  constructor(private readonly authorizationRepository: AuthorizationRepository) {
    super(new StatesNotLoaded());
    this.on(FetchStatesData, this._onFetchStatesData);
    this.on(AddSingleState, this._onAddSingleState);
    this.on(SingleStateFetched, this._onSingleStateFetched);
  }

  // A failed request keeps the previous state.
  private readonly _onFetchStatesData = async (
    _event: FetchStatesData,
    emit: Emitter<FetchStatesState>,
  ): Promise<void> => {
    const loaded = (await this.authorizationRepository.getStates()).map(Mapper.map);
    // A state typed or found while the list was on its way is kept: typed ones in front,
    // found ones at the end, as if they had come after the list.
    const missing = this.state.states.filter(
      (state) => !loaded.some((other) => other.id === state.id),
    );
    const typed = missing.filter((state) => state.idOrZero === 0);
    const found = missing.filter((state) => state.idOrZero !== 0);
    emit(new StatesLoaded([...typed, ...loaded, ...found]));
  };

  private readonly _onAddSingleState = (
    event: AddSingleState,
    emit: Emitter<FetchStatesState>,
  ): void => {
    const others = this.state.states.filter((state) => state.id !== event.state.id);
    emit(new StatesLoaded([event.state, ...others]));
  };

  private readonly _onSingleStateFetched = (
    event: SingleStateFetched,
    emit: Emitter<FetchStatesState>,
  ): void => {
    const current = this.state.states;
    emit(new StatesLoading(current));
    const known = current.some((state) => state.id === event.state.id);
    emit(new StatesLoaded(known ? current : [...current, event.state]));
  };
}
