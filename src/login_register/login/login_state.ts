import { Equatable } from '../../bloc/equatable';

export abstract class LoginState extends Equatable {}

/** Nothing attempted yet. */
export class LoginInitial extends LoginState {}

/** A sign-in attempt is running. */
export class LoginLoading extends LoginState {}

/** The last attempt failed; an empty message means there is no reason to tell. */
export class LoginFailed extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
