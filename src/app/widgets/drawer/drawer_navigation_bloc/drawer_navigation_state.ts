import { Equatable } from '../../../../bloc/equatable';

export abstract class DrawerNavigationState extends Equatable {}

/** The drawer has one page; its holder never changes state. */
export class DrawerMainPageState extends DrawerNavigationState {}
