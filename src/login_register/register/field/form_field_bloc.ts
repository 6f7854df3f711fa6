import { Bloc, type Emitter } from '../../../bloc/bloc';
import { valuesEqual } from '../../../bloc/equatable';
import {
  ClearField,
  FieldValueChanged,
  type FormFieldEvent,
  InitialValueChanged,
  ResetField,
} from './form_field_event';
import {
  type FieldFormState,
  FormFieldEmpty,
  FormFieldNotValid,
  FormFieldValid,
} from './form_field_state';

/** Judges a value; rules of fields that edit a stored value also see that initial value. */
export type FieldRule<T> = (value: T, initialValue: T) => boolean;

/**
 * Holds one form field's value and judges it with the field's rule. The initial value is
 * also the value that counts as empty.
 */
export class FormFieldBloc<T> extends Bloc<FormFieldEvent<T>, FieldFormState<T>> {
  constructor(
    // The rule alone decides T, so a field built with '' holds any text, not just ''.
    private initialValue: NoInfer<T>,
    private readonly rule: FieldRule<T>,
    /** The name under which a step collects the valid value; empty for fields never collected. */
    readonly key: string,
  ) {
    super(
      rule(initialValue, initialValue)
        ? new FormFieldValid(key, initialValue)
        : new FormFieldEmpty(initialValue),
    );
    this.on<FieldValueChanged<T>>(FieldValueChanged, this._onFieldValueChanged);
    this.on(ClearField, this._onClearField);
    this.on<ResetField<T>>(ResetField, this._onResetField);
    this.on<InitialValueChanged<T>>(InitialValueChanged, this._onInitialValueChanged);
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

  private readonly _onResetField = (
    event: ResetField<T>,
    emit: Emitter<FieldFormState<T>>,
  ): void => {
    this.initialValue = event.initialValue;
    emit(this._validateField(event.initialValue));
  };

  private readonly _onInitialValueChanged = (
    event: InitialValueChanged<T>,
    emit: Emitter<FieldFormState<T>>,
  ): void => {
    this.initialValue = event.initialValue;
    emit(this._validateField(this.state.value));
  };

  private _validateField(value: T): FieldFormState<T> {
    if (this.rule(value, this.initialValue)) return new FormFieldValid(this.key, value);
    if (valuesEqual(value, this.initialValue)) return new FormFieldEmpty(this.initialValue);
    return new FormFieldNotValid(value);
  }
}
