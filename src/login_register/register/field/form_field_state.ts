import { Equatable } from '../../../bloc/equatable';

/**
 * The judgement of a field's value. Field states never equal anything, not even themselves,
 * so the holder delivers every state it emits, also a repeat of the previous one: a step or a
 * screen then hears about every keystroke.
 */
export abstract class FieldFormState<T> extends Equatable {
  constructor(readonly value: T) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }

  override equals(_other: unknown): boolean {
    return false;
  }
}

/** The rule accepts the value; a step collects it under `key`. */
export class FormFieldValid<T> extends FieldFormState<T> {
  constructor(
    readonly key: string,
    value: T,
  ) {
    super(value);
  }

  get keyValueMap(): ReadonlyMap<string, T> {
    return new Map([[this.key, this.value]]);
  }

  override props(): readonly unknown[] {
    return [this.key, this.value];
  }
}

/** The rule rejects a value that differs from the initial one. */
export class FormFieldNotValid<T> extends FieldFormState<T> {}

/** The field holds its initial value and the rule rejects it, or the field was cleared. */
export class FormFieldEmpty<T> extends FieldFormState<T> {}
