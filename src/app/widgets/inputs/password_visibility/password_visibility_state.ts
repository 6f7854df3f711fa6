import { Equatable } from '../../../../bloc/equatable';

export abstract class PasswordVisibilityState extends Equatable {}

/** The password is drawn as dots. */
export class PasswordNotVisible extends PasswordVisibilityState {}

/** The password is shown as typed. */
export class PasswordVisible extends PasswordVisibilityState {}
