import { Equatable } from '../../../../bloc/equatable';

export abstract class PasswordVisibilityEvent extends Equatable {}

export class TogglePasswordVisibility extends PasswordVisibilityEvent {}
