import { Equatable } from '../../../bloc/equatable';

/** The outcome of the last reset request; no screen renders it. */
export abstract class PasswordResetState extends Equatable {}

export class PasswordBeforeReset extends PasswordResetState {}

export class PasswordResetSuccess extends PasswordResetState {}

export class PasswordResetFailed extends PasswordResetState {}
