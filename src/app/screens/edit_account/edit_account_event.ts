export abstract class EditAccountEvent {}

/** Some field holds a valid change. */
export class EnableAccountEditSave extends EditAccountEvent {}

/** No field holds a valid change. */
export class DisableAccountEditSave extends EditAccountEvent {}

/** The save button. */
export class SaveAccountChanges extends EditAccountEvent {}
