export abstract class DeleteAccountEvent {}

/** "submit": the screen itself is the confirmation. */
export class DeleteAccount extends DeleteAccountEvent {}
