import { Equatable } from '../../../bloc/equatable';

/** An event for a field holding values of type T. */
export abstract class FormFieldEvent<T> extends Equatable {
  // Never set: it only ties the event to its value type, so a number cannot be sent to a text field.
  declare protected readonly _valueType?: T;
}

export class FieldValueChanged<T> extends FormFieldEvent<T> {
  constructor(readonly value: T) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }
}

/** Puts the field back to its initial value, which counts as empty. Fits a field of any type. */
export class ClearField extends FormFieldEvent<never> {}

/**
 * The field's initial value (what counts as unchanged) becomes `initialValue`, and the field
 * holds it, as after a save of the field's value.
 */
export class ResetField<T> extends FormFieldEvent<T> {
  constructor(readonly initialValue: T) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.initialValue];
  }
}

/**
 * The field's initial value becomes `initialValue`; the value the field holds stays and is
 * judged again against it.
 */
export class InitialValueChanged<T> extends FormFieldEvent<T> {
  constructor(readonly initialValue: T) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.initialValue];
  }
}
