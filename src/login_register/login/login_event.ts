import { Equatable } from '../../bloc/equatable';

export abstract class LoginEvent extends Equatable {}

/** A sign-in attempt with the texts exactly as they were typed. */
export class LoginClicked extends LoginEvent {
  constructor(
    readonly login: string,
    readonly password: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.login, this.password];
  }
}

export class RegisterClicked extends LoginEvent {}

export class PasswordResetClicked extends LoginEvent {}
