import { Equatable, valuesEqual } from '../../../bloc/equatable';

export abstract class FormStepState extends Equatable {}

/** The initial state, and the state while a field is not valid or still empty. */
export class FormStepNotValid extends FormStepState {}

export class FormStepValid extends FormStepState {}

export class FormStepSkipped extends FormStepState {}

/** The step was submitted with the values of its valid fields, by key in field order. */
export class FormStepSubmitted extends FormStepState {
  constructor(readonly keyValueMap: ReadonlyMap<string, unknown>) {
    super();
  }

  // Equal when the maps hold the same keys with equal values, so a repeated submit of
  // unchanged input is not delivered again.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FormStepSubmitted) || other.constructor !== this.constructor) {
      return false;
    }
    if (other.keyValueMap.size !== this.keyValueMap.size) return false;
    for (const [key, value] of this.keyValueMap) {
      if (!other.keyValueMap.has(key) || !valuesEqual(value, other.keyValueMap.get(key))) {
        return false;
      }
    }
    return true;
  }
}
