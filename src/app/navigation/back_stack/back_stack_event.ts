import { Equatable } from '../../../bloc/equatable';

export abstract class BackStackEvent extends Equatable {}

/** The navigator's stack may have changed. */
export class RouteChanged extends BackStackEvent {}

/** The back button was pressed. */
export class PopBackStack extends BackStackEvent {}
