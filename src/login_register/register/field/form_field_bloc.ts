import { Bloc, type Emitter } from '../../../bloc/bloc';
import { valuesEqual } from '../../../bloc/equatable';
import { ClearField, FieldValueChanged, type FormFieldEvent } from './form_field_event';
import {
  type FieldFormState,
  FormFieldEmpty,
  FormFieldNotValid,
  FormFieldValid,
} from './form_field_state';

export type FieldRule<T> = (value: T) => boolean;

/**
 * Holds one form field's value and judges it with the field's rule. The initial value is
 * also the value that counts as empty.
 */
export class FormFieldBloc<T> extends Bloc<FormFieldEvent<T>, FieldFormState<T>> {
  constructor(
    // The rule alone decides T, so a field built with '' holds any text, not just ''.
    private readonly initialValue: NoInfer<T>,
    private readonly rule: FieldRule<T>,
    /** The name under which a step collects the valid value; empty for fields never collected. */
    readonly key: string,
  ) {
    super(
      rule(initialValue) ? new FormFieldValid(key, initialValue) : new FormFieldEmpty(initialValue),
    );
    this.on<FieldValueChanged<T>>(FieldValueChanged, this._onFieldValueChanged);
    this.on(ClearField, this._onClearField);
  }

  private readonly _onFieldValueChanged = (
    event: FieldValueChanged<T>,
    emit: Emitter<FieldFormState<T>>,
  ): void => {
    emit(this._validateField(event.value));
  };

  // Clearing empties the field even when the rule accepts the initial value.
  private readonly _onClearField = (_event: ClearField, emit: Emitter<FieldFormState<T>>): void => {
    emit(new FormFieldEmpty(this.initialValue));
  };

  private _validateField(value: T): FieldFormState<T> {
    if (this.rule(value)) return new FormFieldValid(this.key, value);
    if (valuesEqual(value, this.initialValue)) return new FormFieldEmpty(this.initialValue);
    return new FormFieldNotValid(value);
  }
}
