import { Equatable } from '../../../../bloc/equatable';
import type { State } from '../place';

/** Every state carries the list; two states are equal when of one class with equal lists. */
export abstract class FetchStatesState extends Equatable {
  constructor(readonly states: readonly State[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.states];
  }
}

export class StatesNotLoaded extends FetchStatesState {
  constructor() {
    super([]);
  }
}

export class StatesLoading extends FetchStatesState {}

export class StatesLoaded extends FetchStatesState {}
