/*
 * Exercises the account form and its save bloc together, since the behaviour lies in how they
 * interact. Typed text goes through a field's rule into its state, the bloc derives from all the
 * fields whether save is enabled, and a save sends the valid ones to the fake repository. The
 * reply then flows back through the form's rebase, which sets the values that later typing is
 * compared with. Each test queues the repository's reply before it saves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../../bloc/bloc_observer';
import { MemberDataUpdated } from '../../../club_card/club_member/club_member_event';
import { UserData } from '../../../club_card/club_member/user_data';
import { FakeClubRepository } from '../../../clubrepository/testing/fake_club_repository';
import { memberDto } from '../../../club_card/testing/member_records';
import type { UserDataDto } from '../../../clubrepository/models/user_data_dto';
import { FieldValueChanged } from '../../../login_register/register/field/form_field_event';
import {
  FormFieldEmpty,
  FormFieldNotValid,
  FormFieldValid,
} from '../../../login_register/register/field/form_field_state';
import { SnackBarQueue } from '../../utils/snack_bar_util';
import { AccountForm, type AccountFieldKey } from './account_form';
import { EditAccountBloc } from './edit_account_bloc';
import { SaveAccountChanges } from './edit_account_event';
import {
  EditAccountSaveDisabled,
  EditAccountSaveEnabled,
  EditAccountSaving,
} from './edit_account_state';

/**
 * The stored values that every visit starts from; a field counts as changed only when it differs
 * from these.
 */
const anna = new UserData({
  firstName: 'Anna',
  lastName: 'Nowak',
  phoneNumber: '+48501234567',
  email: 'demo@club.test',
  cardNumber: '29001',
  isPhoneNumberActivated: true,
});

let repository: FakeClubRepository;
/**
 * Collects the events that the bloc adds for the member holder, so a test can check both that it
 * was told and that it was not.
 */
let told: MemberDataUpdated[];
let previousObserver: BlocObserver;
let messages: SnackBarQueue;

beforeEach(() => {
  repository = new FakeClubRepository();
  told = [];
  messages = new SnackBarQueue();
  // Keeps errors that reach the observer, which some tests provoke on purpose, from going to the
  // observer that was set before.
  previousObserver = blocObserver.set({ onError: () => undefined });
});

afterEach(() => {
  messages.clear();
  blocObserver.set(previousObserver);
});

/** The screen's form and holder for one visit, wired as the screen wires them. */
function visit(member = anna) {
  const form = new AccountForm(member);
  // The form comes first, because the bloc follows its field blocs. The last argument closes the
  // circle: after a save the bloc hands the new member data and the saved keys back to the form.
  const bloc = new EditAccountBloc(
    form.blocs,
    repository,
    { add: (event) => void told.push(event as MemberDataUpdated) },
    messages,
    (userData, saved) => form.rebase(userData, saved),
  );
  const field = (key: AccountFieldKey) => {
    const found = form.fields.find((f) => f.definition.key === key);
    if (found === undefined) throw new Error(key);
    return found;
  };
  /** Types as the input does: the controller takes the text, the field its value. */
  const type = (key: AccountFieldKey, text: string) => {
    const { definition, controller, bloc: fieldBloc } = field(key);
    controller.text = text;
    fieldBloc.add(new FieldValueChanged(definition.toValue ? definition.toValue(text) : text));
  };
  // Gives the exact class name, so the table below can list the expected states as plain strings.
  const stateOf = (key: AccountFieldKey) => field(key).bloc.state.constructor.name;
  const save = async () => {
    bloc.add(new SaveAccountChanges());
    await bloc.whenIdle();
  };
  return { form, bloc, field, type, stateOf, save };
}

/**
 * A reply from the club that carries the same card number as the starting member, with the fields
 * a test cares about overridden.
 */
const savedAs = (overrides: Partial<Record<keyof UserDataDto, string | boolean | null>>) =>
  memberDto({ cardNumber: '29001', ...overrides });

describe('EditAccountBloc and its fields', () => {
  it('starts with every field unchanged, no error and nothing to save', () => {
    const { form, bloc, field } = visit();
    expect(bloc.state).toBeInstanceOf(EditAccountSaveDisabled);
    for (const { bloc: fieldBloc } of form.fields) {
      expect(fieldBloc.state).toBeInstanceOf(FormFieldEmpty);
    }
    expect(field('email').controller.text).toBe('demo@club.test');
  });

  it.each<[string, AccountFieldKey, string, string, boolean]>([
    ['a changed last name', 'lastName', 'Kowalska', 'FormFieldValid', true],
    ['the current e-mail typed back', 'email', 'demo@club.test', 'FormFieldEmpty', false],
    [
      'the current e-mail with blanks around it',
      'email',
      ' demo@club.test ',
      'FormFieldEmpty',
      false,
    ],
    ['an e-mail without a domain', 'email', 'anna@club', 'FormFieldNotValid', false],
    ['a new e-mail with blanks around it', 'email', ' anna@club.test ', 'FormFieldValid', true],
    ['a cleared first name', 'firstName', '', 'FormFieldNotValid', false],
    ['a first name of blanks', 'firstName', '   ', 'FormFieldNotValid', false],
    ['letters in the phone number', 'phoneNumber', '+48 50x 123', 'FormFieldNotValid', false],
    [
      'a new phone number with blanks around it',
      'phoneNumber',
      ' +48601987654 ',
      'FormFieldValid',
      true,
    ],
  ])('%s: the field is %s, save enabled: %s', async (_case, key, text, fieldState, enabled) => {
    const { bloc, type, stateOf } = visit();
    type(key, text);
    await bloc.whenIdle();
    expect(stateOf(key)).toBe(fieldState);
    expect(bloc.state).toBeInstanceOf(enabled ? EditAccountSaveEnabled : EditAccountSaveDisabled);
  });

  it('typing the current value back disables save again; another valid change keeps it', async () => {
    const { bloc, type } = visit();
    type('email', 'anna@club.test');
    type('email', 'demo@club.test');
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(EditAccountSaveDisabled);

    // One valid change is enough to enable save; the cleared first name beside it is invalid but
    // does not block it.
    type('lastName', 'Kowalska');
    type('firstName', '');
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(EditAccountSaveEnabled);
  });

  it('sends exactly the changed last name, tells the member holder, and disables save', async () => {
    const { bloc, type, save, field } = visit();
    type('lastName', 'Kowalska');
    type('firstName', ''); // invalid: left out
    repository.saves.push(savedAs({ lastName: 'Kowalska' }));
    await save();
    // Unchanged fields are left out as well as the invalid one, so the club gets a partial update
    // and not the whole member.
    expect(repository.savedChanges).toEqual([{ lastName: 'Kowalska' }]);
    expect(JSON.stringify(repository.savedChanges[0])).toBe('{"lastName":"Kowalska"}');
    expect(told).toHaveLength(1);
    expect(told[0]?.userData.lastName).toBe('Kowalska');
    expect(messages.current()?.text).toBe('updateDataSuccess');
    expect(bloc.state).toBeInstanceOf(EditAccountSaveDisabled);
    // The cleared first name was not saved and is still being edited.
    expect(field('firstName').controller.text).toBe('');
    expect(field('firstName').bloc.state).toBeInstanceOf(FormFieldNotValid);
  });

  it('sends a new e-mail trimmed', async () => {
    const { type, save } = visit();
    type('email', '  anna@club.test ');
    repository.saves.push(savedAs({ email: 'anna@club.test' }));
    await save();
    expect(repository.savedChanges).toEqual([{ email: 'anna@club.test' }]);
    expect(messages.current()?.text).toBe('updateDataSuccess');
  });

  it('saves a second change in the same visit, compared against the saved values', async () => {
    const { bloc, type, save, field } = visit();
    type('lastName', 'Kowalska');
    repository.saves.push(savedAs({ lastName: 'Kowalska' }));
    await save();
    // The save moved the stored value from 'Nowak' to 'Kowalska', so the text in the input now
    // counts as unchanged.
    expect(field('lastName').bloc.state).toBeInstanceOf(FormFieldEmpty);
    expect(field('lastName').controller.text).toBe('Kowalska');

    // The old name is a change now, and the saved one is not.
    type('lastName', 'Nowak');
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(EditAccountSaveEnabled);
    type('lastName', 'Kowalska');
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(EditAccountSaveDisabled);

    type('firstName', 'Joanna');
    // The reply repeats 'Kowalska' because the form rebases every field on it; an untouched last
    // name would otherwise follow whatever the reply holds.
    repository.saves.push(savedAs({ lastName: 'Kowalska', firstName: 'Joanna' }));
    await save();
    expect(repository.savedChanges).toEqual([{ lastName: 'Kowalska' }, { firstName: 'Joanna' }]);
    expect(told).toHaveLength(2);
  });

  it('shows what the club stored: an e-mail it keeps until confirmed goes back in the input', async () => {
    const { type, save, field, bloc } = visit();
    type('email', 'anna@club.test');
    // The club accepts the save but answers with the old address. As the e-mail is among the saved
    // fields, rebase resets it to the reply even though the input held something else.
    repository.saves.push(savedAs({ email: 'demo@club.test' }));
    await save();
    expect(messages.current()?.text).toBe('emailChangeConfirmationSent');
    expect(field('email').controller.text).toBe('demo@club.test');
    expect(field('email').bloc.state).toBeInstanceOf(FormFieldEmpty);
    expect(bloc.state).toBeInstanceOf(EditAccountSaveDisabled);
  });

  it('a failed save keeps the entered values and the active button, and tells no one', async () => {
    const { bloc, type, save, field } = visit();
    type('lastName', 'Kowalska');
    // A queued error makes the save fail. There is no new member data then, so the form is not
    // rebased and 'Kowalska' stays a valid change.
    repository.saves.push(new Error('offline'));
    await save();
    expect(messages.current()?.text).toBe('updateDataFailed');
    expect(bloc.state).toBeInstanceOf(EditAccountSaveEnabled);
    expect(field('lastName').controller.text).toBe('Kowalska');
    expect(field('lastName').bloc.state).toBeInstanceOf(FormFieldValid);
    expect(told).toEqual([]);
  });

  it('ignores presses of save while a save runs', async () => {
    const { bloc, type } = visit();
    type('lastName', 'Kowalska');
    let answer: (dto: UserDataDto) => void = () => undefined;
    // Keeps the save pending until answer is called, which leaves room for the second press and
    // for typing in between.
    repository.saves.push(() => new Promise((resolve) => (answer = resolve)));
    await bloc.whenIdle();
    bloc.add(new SaveAccountChanges());
    bloc.add(new SaveAccountChanges());
    expect(bloc.state).toBeInstanceOf(EditAccountSaving);
    // Typing meanwhile does not enable the button in the middle of the save.
    type('firstName', 'Joanna');
    expect(bloc.state).toBeInstanceOf(EditAccountSaving);
    // Only the last name was part of this save, so rebase treats 'Joanna' as text still being
    // edited and keeps it.
    answer(savedAs({ lastName: 'Kowalska' }));
    await bloc.whenIdle();
    expect(repository.calls).toEqual(['saveUserData']);
    // The first name typed during the save is still a change to save.
    expect(bloc.state).toBeInstanceOf(EditAccountSaveEnabled);
  });

  it('member data arriving while typing keeps the typed text and follows the untouched fields', async () => {
    const { form, type, field } = visit();
    type('lastName', 'Kowals');
    // Differs from the starting member in the e-mail alone. It has to be a new object, as rebase
    // returns at once for the same member when no field was saved.
    const refreshed = new UserData({
      firstName: 'Anna',
      lastName: 'Nowak',
      phoneNumber: '+48501234567',
      email: 'anna.nowak@club.test',
      cardNumber: '29001',
      isPhoneNumberActivated: true,
    });
    form.rebase(refreshed);
    expect(field('lastName').controller.text).toBe('Kowals');
    // 'Kowals' differed from the stored 'Nowak' when the data arrived, so it was kept and judged
    // again; the e-mail still held its stored value and moved along.
    expect(field('lastName').bloc.state).toBeInstanceOf(FormFieldValid);
    expect(field('email').controller.text).toBe('anna.nowak@club.test');
    expect(field('email').bloc.state).toBeInstanceOf(FormFieldEmpty);
    // Compared with the new address from now on.
    type('email', 'demo@club.test');
    expect(field('email').bloc.state).toBeInstanceOf(FormFieldValid);
  });

  it('stops following its fields once closed', async () => {
    const { bloc, type } = visit();
    await bloc.close();
    // The field's own bloc is still open and takes the change; it is the closed save bloc that
    // must no longer react to it.
    type('lastName', 'Kowalska');
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(EditAccountSaveDisabled);
  });
});
