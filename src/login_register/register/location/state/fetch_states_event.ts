import { Equatable } from '../../../../bloc/equatable';
import type { State } from '../place';

export abstract class FetchStatesEvent extends Equatable {}

export class FetchStatesData extends FetchStatesEvent {}

/** A state the member chose or typed: it goes to the front of the list. */
export class AddSingleState extends FetchStatesEvent {
  constructor(readonly state: State) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.state];
  }
}

/** A state found from the phone's position: it joins the end of the list when missing. */
export class SingleStateFetched extends FetchStatesEvent {
  constructor(readonly state: State) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.state];
  }
}
