import { Equatable } from '../../../bloc/equatable';

export abstract class FormState extends Equatable {}

/** Nothing sent yet. */
export class FormNotSubmitted extends FormState {}

/** A submit was refused because a step is not valid. */
export class FormNotValidForSubmit extends FormState {}

/** The request is running. */
export class FormSubmittingLoading extends FormState {}

/** The server accepted the form. */
export class FormSubmitted extends FormState {
  constructor(
    /**
     * False when the member was registered but the activation text message could not be
     * sent now (the number's messages are spent for a while); it can be sent again later.
     */
    readonly smsSent = true,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.smsSent];
  }
}

/** The request failed; the empty message stands for the generic failure text. */
export class FailedFormSubmitted extends FormState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
