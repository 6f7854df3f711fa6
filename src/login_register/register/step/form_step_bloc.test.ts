/*
 * Checks how a form step reacts to changes in its fields, to events added directly and to being
 * closed, and how its states compare. The delivery cases build a step, let `runBloc` act on it,
 * and compare the delivered states after `describeStates` has turned them into plain names and
 * entries. A field change reaches the step through the subscription made in its constructor, which
 * queues a validation. A state equal to the current one is not delivered, so an expected list can
 * be shorter than the list of events behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blocObserver, type BlocObserver } from '../../../bloc/bloc_observer';
import { runBloc } from '../../../bloc/testing/bloc_test';
import { FormFieldBloc } from '../field/form_field_bloc';
import { ClearField, FieldValueChanged } from '../field/form_field_event';
import { isValidEmail } from '../../validators';
import { FormStepBloc, type FormStepField } from './form_step_bloc';
import { SkipFormStep, SubmitFormStep, ValidateFormStep } from './form_step_event';
import {
  FormStepNotValid,
  FormStepSkipped,
  FormStepSubmitted,
  type FormStepState,
  FormStepValid,
} from './form_step_state';

const notBlank = (text: string): boolean => text.trim().length > 0;
const textField = (key: string, initial = ''): FormFieldBloc<string> =>
  new FormFieldBloc(initial, notBlank, key);

/** A step over the given fields that counts how often each action ran. */
function stepOver(fields: readonly FormStepField[]) {
  // Both actions count on this one object, so a test holding `runs` reads the totals reached after
  // the step has handled its events.
  const runs = { skip: 0, submit: 0 };
  const step = new FormStepBloc(
    fields,
    () => runs.skip++,
    () => runs.submit++,
  );
  return { step, runs };
}

/** Each state as its class name, with the entries of a submitted map. */
function describeStates(states: readonly FormStepState[]): unknown[] {
  // Spreading the map into an array makes entry order part of the comparison, which
  // `FormStepSubmitted.equals` leaves out.
  return states.map((state) =>
    state instanceof FormStepSubmitted
      ? [state.constructor.name, [...state.keyValueMap]]
      : state.constructor.name,
  );
}

describe('FormStepBloc validation', () => {
  it('stays not valid over fields valid from the start until a field changes or validation is asked', async () => {
    const first = textField('firstName', 'Anna');
    const last = textField('lastName', 'Nowak');
    const { step } = stepOver([first, last]);
    // Waiting first gives the check its meaning: had the constructor queued a validation, it would
    // be handled by now and the step would be valid.
    await step.whenIdle();
    expect(step.state).toBeInstanceOf(FormStepNotValid);

    const asked = await runBloc({
      build: () => stepOver([textField('a', 'x'), textField('b', 'y')]).step,
      act: (bloc) => bloc.add(new ValidateFormStep()),
    });
    // The event goes to the field, not to the step, so the validation can come only through the
    // step's subscription.
    const changed = await runBloc({
      build: () => step,
      act: () => first.add(new FieldValueChanged('Ania')),
    });
    expect(describeStates(asked.states)).toEqual(['FormStepValid']);
    expect(describeStates(changed.states)).toEqual(['FormStepValid']);
  });

  it('follows every field change, and delivers each step state only when it changes', async () => {
    const email = textField('email');
    const city = textField('city');
    const { states } = await runBloc({
      build: () => stepOver([email, city]).step,
      // Five changes give three states. The first leaves the city empty, so the result equals the
      // initial not valid state; the second makes the step valid; the third changes nothing; the
      // blanks and the last address switch it off and on again.
      act: () => {
        email.add(new FieldValueChanged('anna@example.com')); // city still empty
        city.add(new FieldValueChanged('Gdańsk'));
        city.add(new FieldValueChanged('Gdańsk'));
        email.add(new FieldValueChanged('  ')); // blanks only: not valid
        email.add(new FieldValueChanged('anna@example.com'));
      },
    });
    expect(describeStates(states)).toEqual(['FormStepValid', 'FormStepNotValid', 'FormStepValid']);
  });

  it('becomes not valid when a field whose rule accepts everything is cleared', async () => {
    const note = new FormFieldBloc<string>('', () => true, 'note');
    const { states } = await runBloc({
      build: () => stepOver([note, textField('name', 'Anna')]).step,
      // The seed makes the step valid before the clearing. Without it the step would still be in
      // its initial not valid state, and the result of the clearing would equal it and not be
      // delivered.
      seed: (step) => step.add(new ValidateFormStep()),
      // The step judges the class of the field's state and never calls the field's rule, so a
      // cleared field counts as incomplete even when its rule accepts an empty text.
      act: () => note.add(new ClearField()),
    });
    expect(describeStates(states)).toEqual(['FormStepNotValid']);
  });

  it('is valid over no fields at all once asked', async () => {
    const { states } = await runBloc({
      build: () => stepOver([]).step,
      // `some` over an empty list is false, so no field counts as incomplete.
      act: (step) => step.add(new ValidateFormStep()),
    });
    expect(describeStates(states)).toEqual(['FormStepValid']);
  });
});

describe('FormStepBloc submit and skip', () => {
  it('collects only the valid fields, in field order, whatever their value types', async () => {
    const sex = new FormFieldBloc(0, (id: number) => id > 0, 'sex');
    const email = new FormFieldBloc('', isValidEmail, 'email');
    const consent = new FormFieldBloc(false, (ticked: boolean) => ticked, 'rulesAcceptance');
    const phone = textField('phone');
    const { step, runs } = stepOver([sex, email, consent, phone]);
    // These changes also queue validations, but the step stays not valid throughout because
    // `phone` is empty, so the submit result is the one state delivered.
    sex.add(new FieldValueChanged(2));
    email.add(new FieldValueChanged('anna@')); // not valid; phone stays empty
    consent.add(new FieldValueChanged(true));

    const { states } = await runBloc({
      build: () => step,
      act: (bloc) => bloc.add(new SubmitFormStep()),
    });
    expect(describeStates(states)).toEqual([
      [
        'FormStepSubmitted',
        [
          ['sex', 2],
          ['rulesAcceptance', true],
        ],
      ],
    ]);
    expect(runs).toEqual({ skip: 0, submit: 1 });
  });

  it('lets a later field overwrite an earlier one with the same key', async () => {
    const typed = textField('state', 'Małopolska');
    const picked = textField('state', '6');
    const { states } = await runBloc({
      // Both fields are valid and share a key; the later `set` replaces the value, so "6" wins
      // over "Małopolska".
      build: () => stepOver([typed, picked]).step,
      act: (step) => step.add(new SubmitFormStep()),
    });
    expect(describeStates(states)).toEqual([['FormStepSubmitted', [['state', '6']]]]);
  });

  it('runs the submit action on every submit, but delivers an equal result once', async () => {
    const name = textField('name', 'Anna');
    const { step, runs } = stepOver([name]);
    const { states } = await runBloc({
      build: () => step,
      // The second submit collects the same entries as the first, so its action runs but its state
      // is dropped. The new name then makes the step valid, which separates the two delivered
      // results.
      act: () => {
        step.add(new SubmitFormStep());
        step.add(new SubmitFormStep());
        name.add(new FieldValueChanged('Ania'));
        step.add(new SubmitFormStep());
      },
    });
    expect(describeStates(states)).toEqual([
      ['FormStepSubmitted', [['name', 'Anna']]],
      'FormStepValid',
      ['FormStepSubmitted', [['name', 'Ania']]],
    ]);
    expect(runs.submit).toBe(3);
  });

  it('sees a field value changed just before the submit', async () => {
    const email = textField('email');
    const { states } = await runBloc({
      build: () => stepOver([email]).step,
      act: (step) => {
        // The submit carries no values: the step reads the field's state when it handles the
        // event, so the change must have been applied by then. The validation it causes accounts
        // for the `FormStepValid` before the result.
        email.add(new FieldValueChanged('anna@example.com'));
        step.add(new SubmitFormStep());
      },
    });
    expect(describeStates(states)).toEqual([
      'FormStepValid',
      ['FormStepSubmitted', [['email', 'anna@example.com']]],
    ]);
  });

  it('runs the submit action before the result is emitted; work it schedules sees the result', async () => {
    const seen: { during?: FormStepState; after?: FormStepState } = {};
    const step: FormStepBloc = new FormStepBloc(
      [textField('name', 'Anna')],
      () => undefined,
      () => {
        // The action runs inside `_submitFormStep`, before the new state is returned and emitted,
        // so it still sees the old one. An action that built the registration body right here
        // would miss this step's entries, since `registrationBody` takes them from steps in
        // `FormStepSubmitted`.
        seen.during = step.state;
        queueMicrotask(() => (seen.after = step.state));
      },
    );
    step.add(new SubmitFormStep());
    await step.whenIdle();
    // One more turn of the microtask queue, so that the callback queued by the action has run
    // before `seen.after` is read.
    await Promise.resolve();
    expect(seen.during).toBeInstanceOf(FormStepNotValid);
    expect(seen.after).toBeInstanceOf(FormStepSubmitted);
  });

  it('runs the skip action and emits FormStepSkipped, whatever the fields hold', async () => {
    // Both fields are empty, which would make a validation fail; skipping does not look at them.
    const { step, runs } = stepOver([textField('state'), textField('city')]);
    const { states } = await runBloc({
      build: () => step,
      act: (bloc) => bloc.add(new SkipFormStep()),
    });
    expect(describeStates(states)).toEqual(['FormStepSkipped']);
    expect(runs).toEqual({ skip: 1, submit: 0 });
  });
});

describe('FormStepBloc state equality', () => {
  it.each([
    ['equal maps', new Map([['a', 1]]), new Map([['a', 1]]), true],
    [
      'the same entries in another order',
      new Map<string, unknown>([
        ['a', 1],
        ['b', true],
      ]),
      new Map<string, unknown>([
        ['b', true],
        ['a', 1],
      ]),
      true,
    ],
    ['another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['a missing key', new Map([['a', undefined]]), new Map([['b', undefined]]), false],
    [
      'an extra key',
      new Map([['a', 1]]),
      new Map<string, unknown>([
        ['a', 1],
        ['b', 2],
      ]),
      false,
    ],
    ['two empty maps', new Map(), new Map(), true],
  ])('FormStepSubmitted with %s: equal is %s', (_name, one, other, equal) => {
    // Equal sizes are required first: with an extra key, the loop over the smaller map alone would
    // find every entry matched. The missing key case needs `has`, because `get` gives undefined
    // for an absent key and for a stored undefined alike.
    expect(new FormStepSubmitted(one).equals(new FormStepSubmitted(other))).toBe(equal);
  });

  it('compares the other step states by class', () => {
    expect(new FormStepValid().equals(new FormStepValid())).toBe(true);
    expect(new FormStepValid().equals(new FormStepNotValid())).toBe(false);
    // An empty submitted map still differs from a skipped step, although neither adds entries to a
    // registration.
    expect(new FormStepSubmitted(new Map()).equals(new FormStepSkipped())).toBe(false);
  });
});

describe('FormStepBloc close', () => {
  let previousObserver: BlocObserver | undefined;
  // The observer is shared beyond this test, so the one replaced below is put back afterwards.
  afterEach(() => {
    if (previousObserver) blocObserver.set(previousObserver);
  });

  it('stops listening to its fields', async () => {
    const errors: unknown[] = [];
    previousObserver = blocObserver.set({ onError: (_name, error) => errors.push(error) });
    const name = textField('name');
    const { step } = stepOver([name]);
    await step.close();
    // "Anna" fills the step's one field, so a validation that still got through would turn the
    // step valid; an error reported for the closed step would land in `errors`.
    name.add(new FieldValueChanged('Anna'));
    await name.whenIdle();
    expect(errors).toEqual([]);
    expect(step.state).toBeInstanceOf(FormStepNotValid);
  });
});
