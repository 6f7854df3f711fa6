import { Bloc, type Emitter } from '../../../bloc/bloc';
import type { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { MemberDataUpdated } from '../../../club_card/club_member/club_member_event';
import { Mapper, type UserData } from '../../../club_card/club_member/user_data';
import type { ClubRepository } from '../../../clubrepository/club_repository';
import { tr } from '../../../localizations/tr';
import type { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FormFieldValid } from '../../../login_register/register/field/form_field_state';
import type { JsonObject } from '../../../network/json/json_value';
import type { MessageBar } from '../../utils/snack_bar_util';
import {
  DisableAccountEditSave,
  type EditAccountEvent,
  EnableAccountEditSave,
  SaveAccountChanges,
} from './edit_account_event';
import {
  EditAccountSaveDisabled,
  EditAccountSaveEnabled,
  EditAccountSaving,
  type EditAccountState,
} from './edit_account_state';

/** Told after a save which member the club stored and which fields it took. */
export type AccountSaved = (userData: UserData, savedKeys: ReadonlySet<string>) => void;

/**
 * Follows the account fields and saves their valid changes. Only changed, valid fields are
 * sent; a press of "save" while a save runs is ignored.
 */
export class EditAccountBloc extends Bloc<EditAccountEvent, EditAccountState> {
  private saving = false;
  private readonly stopWatching: (() => void)[];

  constructor(
    private readonly fields: readonly FormFieldBloc<string>[],
    private readonly repository: Pick<ClubRepository, 'saveUserData'>,
    private readonly clubMemberBloc: Pick<ClubMemberBloc, 'add'>,
    private readonly messages: MessageBar,
    private readonly onSaved: AccountSaved = () => undefined,
  ) {
    super(new EditAccountSaveDisabled());
    this.on(EnableAccountEditSave, this._onEnableAccountEditSave);
    this.on(DisableAccountEditSave, this._onDisableAccountEditSave);
    this.on(SaveAccountChanges, this._onSaveAccountChanges);
    this.stopWatching = fields.map((field) => field.subscribe(() => this._watchFields()));
  }

  override async close(): Promise<void> {
    for (const stop of this.stopWatching) stop();
    await super.close();
  }

  private readonly _onEnableAccountEditSave = (
    _event: EnableAccountEditSave,
    emit: Emitter<EditAccountState>,
  ): void => {
    if (!this.saving) emit(new EditAccountSaveEnabled());
  };

  private readonly _onDisableAccountEditSave = (
    _event: DisableAccountEditSave,
    emit: Emitter<EditAccountState>,
  ): void => {
    if (!this.saving) emit(new EditAccountSaveDisabled());
  };

  private readonly _onSaveAccountChanges = async (
    _event: SaveAccountChanges,
    emit: Emitter<EditAccountState>,
  ): Promise<void> => {
    if (this.saving || !(this.state instanceof EditAccountSaveEnabled)) return;
    this.saving = true;
    emit(new EditAccountSaving());
    let next: EditAccountState;
    try {
      next = await this._saveAccountChanges();
    } finally {
      this.saving = false;
    }
    emit(next);
    // What was typed while the save ran decides the button from here on.
    this._watchFields();
  };

  /** Adds the event that fits the fields as they are now. */
  private _watchFields(): void {
    if (this.isClosed) return;
    const someValid = this.fields.some((field) => field.state instanceof FormFieldValid);
    this.add(someValid ? new EnableAccountEditSave() : new DisableAccountEditSave());
  }

  private async _saveAccountChanges(): Promise<EditAccountState> {
    const changes: JsonObject = {};
    for (const field of this.fields) {
      const state = field.state;
      if (!(state instanceof FormFieldValid)) continue;
      for (const [key, value] of state.keyValueMap) changes[key] = value;
    }
    let userData: UserData;
    try {
      userData = Mapper.map(await this.repository.saveUserData(changes));
    } catch (error) {
      this.onError(error);
      this.messages.showMessage(tr('updateDataFailed'));
      return new EditAccountSaveEnabled();
    }
    this.clubMemberBloc.add(new MemberDataUpdated(userData));
    this.onSaved(userData, new Set(Object.keys(changes)));
    this._reportSaved(changes, userData);
    return new EditAccountSaveDisabled();
  }

  /**
   * A new e-mail address takes effect once its owner confirms it: the club answers with the
   * address it keeps until then, and the member is told where the confirmation went.
   */
  private _reportSaved(changes: JsonObject, userData: UserData): void {
    const { email, ...others } = changes;
    const emailPending = email !== undefined && email !== userData.email;
    if (!emailPending || Object.keys(others).length > 0) {
      this.messages.showMessage(tr('updateDataSuccess'));
    }
    if (emailPending) this.messages.showMessage(tr('emailChangeConfirmationSent'));
  }
}
