import { Equatable } from '../../../bloc/equatable';

/** Waiting for the member's answer; the initial state. */
export class DeleteAccountState extends Equatable {}

/** The deletion is on its way; further presses are ignored. */
export class DeleteAccountInProgress extends DeleteAccountState {}
