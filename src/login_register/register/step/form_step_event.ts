import { Equatable } from '../../../bloc/equatable';

export abstract class FormStepEvent extends Equatable {}

/** Judges the step again from its fields' current states. */
export class ValidateFormStep extends FormStepEvent {}

export class SkipFormStep extends FormStepEvent {}

export class SubmitFormStep extends FormStepEvent {}
