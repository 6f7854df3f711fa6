import { Equatable } from '../../../bloc/equatable';

export abstract class BackStackState extends Equatable {}

/** There is no screen to go back to. */
export class BackStackEmpty extends BackStackState {}

/** The navigator can pop. */
export class BackStackNotEmpty extends BackStackState {}
