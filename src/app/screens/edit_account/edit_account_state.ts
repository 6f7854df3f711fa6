import { Equatable } from '../../../bloc/equatable';

export abstract class EditAccountState extends Equatable {}

/** Nothing to save; the initial state. */
export class EditAccountSaveDisabled extends EditAccountState {}

/** At least one field holds a valid change. */
export class EditAccountSaveEnabled extends EditAccountState {}

/** The changes are on their way to the club; the save button waits. */
export class EditAccountSaving extends EditAccountState {}
