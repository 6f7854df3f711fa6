import { Bloc, type Emitter } from '../../../bloc/bloc';
import type { FormStepBloc } from '../step/form_step_bloc';
import { FormStepNotValid } from '../step/form_step_state';
import { type FormEvent, SubmitForm } from './form_event';
import {
  FailedFormSubmitted,
  FormNotSubmitted,
  FormNotValidForSubmit,
  type FormState,
  FormSubmitted,
  FormSubmittingLoading,
} from './form_state';

/**
 * Holds the ordered steps of a form and turns a submit request into one guarded call of
 * `submitForm`. A request is sent at most once at a time, and never again once the server has
 * accepted the form: a second press of the button would otherwise send the same form twice and
 * the refusal of the copy would be shown over a form that went through.
 */
export abstract class FormBloc extends Bloc<FormEvent, FormState> {
  private submitting = false;

  protected constructor(readonly steps: readonly FormStepBloc[]) {
    super(new FormNotSubmitted());
    this.on(SubmitForm, this._onSubmitForm);
  }

  /** Sends the form; completes with the state to emit. */
  protected abstract submitForm(): Promise<FormState>;

  private readonly _onSubmitForm = async (
    _event: SubmitForm,
    emit: Emitter<FormState>,
  ): Promise<void> => {
    if (this.submitting || this.state instanceof FormSubmitted) return;
    this.submitting = true;
    try {
      // A step runs its submit action before it emits its submitted state: the steps are read
      // once that state is in.
      await Promise.resolve();
      if (this.steps.some((step) => step.state instanceof FormStepNotValid)) {
        emit(new FormNotValidForSubmit());
        return;
      }
      emit(new FormSubmittingLoading());
      emit(await this.submitForm());
    } catch (error) {
      // Whatever went wrong, the form must not stay loading: the member can try again.
      this.onError(error);
      emit(new FailedFormSubmitted(''));
    } finally {
      this.submitting = false;
    }
  };
}
