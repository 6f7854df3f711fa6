import { Bloc, type Emitter, type StateStreamable } from '../../../bloc/bloc';
import type { FieldFormState } from '../field/form_field_state';
import { FormFieldEmpty, FormFieldNotValid, FormFieldValid } from '../field/form_field_state';
import { FormStepEvent, SkipFormStep, SubmitFormStep, ValidateFormStep } from './form_step_event';
import {
  FormStepNotValid,
  FormStepSkipped,
  FormStepSubmitted,
  type FormStepState,
  FormStepValid,
} from './form_step_state';

/**
 * What a step needs of a field: its current state and its state changes. Any `FormFieldBloc`,
 * whatever its value type, is one.
 */
export type FormStepField = StateStreamable<FieldFormState<unknown>>;

export type FormStepAction = () => void;

/**
 * Watches a group of fields, says whether all of them are valid, and on submit collects the
 * valid values by key.
 */
export class FormStepBloc extends Bloc<FormStepEvent, FormStepState> {
  private readonly _unsubscribeFromFields: (() => void)[];

  constructor(
    private readonly fields: readonly FormStepField[],
    private readonly skipAction: FormStepAction,
    private readonly submitAction: FormStepAction,
  ) {
    super(new FormStepNotValid());
    this.on(ValidateFormStep, this._onValidateFormStep);
    this.on(SkipFormStep, this._onSkipFormStep);
    this.on(SubmitFormStep, this._onSubmitFormStep);
    // Only changes from now on count: a step whose fields start valid stays not valid until
    // a field changes or someone asks for validation.
    this._unsubscribeFromFields = fields.map((field) =>
      field.subscribe(() => this.add(new ValidateFormStep())),
    );
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this._unsubscribeFromFields) unsubscribe();
    await super.close();
  }

  private readonly _onValidateFormStep = (
    _event: ValidateFormStep,
    emit: Emitter<FormStepState>,
  ): void => {
    emit(this._validateAllFields());
  };

  private readonly _onSkipFormStep = (_event: SkipFormStep, emit: Emitter<FormStepState>): void => {
    emit(this._skipFormStep());
  };

  private readonly _onSubmitFormStep = (
    _event: SubmitFormStep,
    emit: Emitter<FormStepState>,
  ): void => {
    emit(this._submitFormStep());
  };

  private _validateAllFields(): FormStepState {
    const incomplete = this.fields.some(
      ({ state }) => state instanceof FormFieldNotValid || state instanceof FormFieldEmpty,
    );
    return incomplete ? new FormStepNotValid() : new FormStepValid();
  }

  private _skipFormStep(): FormStepState {
    this.skipAction();
    return new FormStepSkipped();
  }

  // Collects whatever is valid now; whether the whole step is valid is the caller's concern.
  private _submitFormStep(): FormStepState {
    const collected = new Map<string, unknown>();
    for (const { state } of this.fields) {
      if (!(state instanceof FormFieldValid)) continue;
      for (const [key, value] of state.keyValueMap) collected.set(key, value);
    }
    this.submitAction();
    return new FormStepSubmitted(collected);
  }
}
