import { Equatable } from '../../../bloc/equatable';

export abstract class FormEvent extends Equatable {}

/** Sends the form once every step is valid, skipped or submitted. */
export class SubmitForm extends FormEvent {}
