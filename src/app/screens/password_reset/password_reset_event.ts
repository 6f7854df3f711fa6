export abstract class PasswordResetEvent {}

/** Asks the server to send a reset message to `email`. */
export class PasswordResetClicked extends PasswordResetEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class BackClicked extends PasswordResetEvent {}
