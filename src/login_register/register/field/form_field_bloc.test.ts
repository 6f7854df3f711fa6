/*
 * Drives a form field with events and checks the states it emits. A field is built from an initial
 * value, a rule and a key: a value the rule accepts gives a valid state carrying the key, a
 * rejected one equal to the initial value gives the empty state, and any other rejected one is not
 * valid. Later tests move the initial value of a field that edits stored data, and check that
 * states never compare equal while events do.
 */
import { describe, expect, it } from 'vitest';
import { runBloc } from '../../../bloc/testing/bloc_test';
import { FormFieldBloc } from './form_field_bloc';
import { ClearField, FieldValueChanged, InitialValueChanged, ResetField } from './form_field_event';
import {
  type FieldFormState,
  FormFieldEmpty,
  FormFieldNotValid,
  FormFieldValid,
} from './form_field_state';

/**
 * Rejects both '' and ' ', so in the tests starting from '' only the comparison with the initial
 * value tells empty from not valid.
 */
const notBlank = (text: string): boolean => text.trim().length > 0;

/** Each state as [class name, value] or, for a valid one, [class name, value, key]. */
function describeStates(states: readonly FieldFormState<unknown>[]): unknown[][] {
  // `toEqual` does not compare classes, so the class name is put into the list as a value of its
  // own.
  return states.map((state) =>
    state instanceof FormFieldValid
      ? [state.constructor.name, state.value, state.key]
      : [state.constructor.name, state.value],
  );
}

describe('FormFieldBloc', () => {
  it('starts valid when the rule accepts the initial value, empty otherwise', () => {
    const blank = new FormFieldBloc('', notBlank, 'firstName');
    const prefilled = new FormFieldBloc('Anna', notBlank, 'firstName');
    expect(describeStates([blank.state, prefilled.state])).toEqual([
      ['FormFieldEmpty', ''],
      ['FormFieldValid', 'Anna', 'firstName'],
    ]);
  });

  it('judges a text field as it is typed: blanks only are not valid, deleting all is empty', async () => {
    const { states } = await runBloc({
      build: () => new FormFieldBloc('', notBlank, 'firstName'),
      act: (field) => {
        // The initial value is '', so ' ' is rejected and differs from it, giving not valid, while
        // the later '' is rejected and equals it, giving empty.
        for (const text of [' ', '  ', 'A', 'Anna', '', 'B'])
          field.add(new FieldValueChanged(text));
      },
    });
    expect(describeStates(states)).toEqual([
      ['FormFieldNotValid', ' '],
      ['FormFieldNotValid', '  '],
      ['FormFieldValid', 'A', 'firstName'],
      ['FormFieldValid', 'Anna', 'firstName'],
      ['FormFieldEmpty', ''],
      ['FormFieldValid', 'B', 'firstName'],
    ]);
  });

  it('delivers the same value twice as two states', async () => {
    const { states } = await runBloc({
      build: () => new FormFieldBloc('', notBlank, 'city'),
      act: (field) => {
        // The two events are equal and lead to the same value, yet each must produce a state; this
        // works because field states equal nothing.
        field.add(new FieldValueChanged('Kraków'));
        field.add(new FieldValueChanged('Kraków'));
      },
    });
    expect(describeStates(states)).toEqual([
      ['FormFieldValid', 'Kraków', 'city'],
      ['FormFieldValid', 'Kraków', 'city'],
    ]);
  });

  // In the second row the rule would accept 'x', yet clearing still gives the empty state, so
  // `ClearField` does not ask the rule. Clearing twice also delivers two states.
  it.each([
    ['a valid text field', () => new FormFieldBloc('', notBlank, 'city'), 'Gdańsk', ''],
    [
      'a field whose rule accepts everything',
      () => new FormFieldBloc<string>('x', () => true, 'note'),
      'y',
      'x',
    ],
  ])('ClearField empties %s, back to its initial value', async (_name, build, typed, initial) => {
    const { states } = await runBloc({
      build,
      seed: (field) => field.add(new FieldValueChanged(typed)),
      act: (field) => {
        field.add(new ClearField());
        field.add(new ClearField());
      },
    });
    expect(describeStates(states)).toEqual([
      ['FormFieldEmpty', initial],
      ['FormFieldEmpty', initial],
    ]);
  });

  it('gives FormFieldEmpty for a rejected value equal to the initial one, of any value type', async () => {
    const consent = await runBloc({
      build: () => new FormFieldBloc(false, (ticked: boolean) => ticked, 'marketingAcceptance'),
      act: (field) => {
        field.add(new FieldValueChanged(true));
        field.add(new FieldValueChanged(false));
      },
    });
    // Emptiness is measured against the initial 0: -3 is rejected and differs from it, so it is
    // not valid, 12 passes the rule, and 0 is rejected but equal, so it is empty.
    const region = await runBloc({
      build: () => new FormFieldBloc(0, (id: number) => id > 0, 'state'),
      act: (field) => {
        field.add(new FieldValueChanged(-3));
        field.add(new FieldValueChanged(12));
        field.add(new FieldValueChanged(0));
      },
    });
    expect(describeStates(consent.states)).toEqual([
      ['FormFieldValid', true, 'marketingAcceptance'],
      ['FormFieldEmpty', false],
    ]);
    expect(describeStates(region.states)).toEqual([
      ['FormFieldNotValid', -3],
      ['FormFieldValid', 12, 'state'],
      ['FormFieldEmpty', 0],
    ]);
  });

  it('offers a valid value as a map with the single entry key → value', () => {
    const field = new FormFieldBloc('', notBlank, 'lastName');
    field.add(new FieldValueChanged('Nowak'));
    // The state is read without waiting, so the field must have handled the event by the time
    // `add` returns.
    const state = field.state;
    expect(state).toBeInstanceOf(FormFieldValid);
    expect([...(state as FormFieldValid<string>).keyValueMap]).toEqual([['lastName', 'Nowak']]);
  });
});

// Checked by the type checker only: a field takes values of its own type, and ClearField fits every field.
export function eventTypesFitTheirField(field: FormFieldBloc<string>): void {
  // @ts-expect-error a number does not fit a text field
  field.add(new FieldValueChanged(5));
  field.add(new FieldValueChanged('text'));
  field.add(new ClearField());
}

describe('field states and events', () => {
  it.each([
    [
      'FormFieldValid',
      new FormFieldValid('email', 'a@b.pl'),
      new FormFieldValid('email', 'a@b.pl'),
    ],
    ['FormFieldNotValid', new FormFieldNotValid('a@'), new FormFieldNotValid('a@')],
    ['FormFieldEmpty', new FormFieldEmpty(''), new FormFieldEmpty('')],
  ])('%s equals nothing, not even itself', (_name, state, twin) => {
    // Asked through `equals`, since `toEqual` would find the twins alike.
    expect(state.equals(state)).toBe(false);
    expect(state.equals(twin)).toBe(false);
  });

  it('compares FieldValueChanged by value and ClearField by class', () => {
    expect(new FieldValueChanged('a').equals(new FieldValueChanged('a'))).toBe(true);
    expect(new FieldValueChanged('a').equals(new FieldValueChanged('b'))).toBe(false);
    expect(new ClearField().equals(new ClearField())).toBe(true);
    expect(new ClearField().equals(new FieldValueChanged(''))).toBe(false);
  });

  describe('a field that edits a stored value', () => {
    // The second argument is the field's current initial value, not the one it was built with, so
    // moving that value changes what the rule accepts.
    const changed = (text: string, stored: string) => text !== stored && text !== '';

    it('after ResetField holds the new stored value, which then counts as unchanged', async () => {
      const { states } = await runBloc({
        build: () => new FormFieldBloc('Nowak', changed, 'lastName'),
        // 'Kowal' is valid against 'Nowak'. The reset makes 'Kowal' both the value and the initial
        // value, hence empty. From then on 'Nowak' counts as a change and is valid, and typing
        // 'Kowal' again is empty.
        act: (field) => {
          field.add(new FieldValueChanged('Kowal'));
          field.add(new ResetField('Kowal'));
          field.add(new FieldValueChanged('Nowak'));
          field.add(new FieldValueChanged('Kowal'));
        },
      });
      expect(describeStates(states)).toEqual([
        ['FormFieldValid', 'Kowal', 'lastName'],
        ['FormFieldEmpty', 'Kowal'],
        ['FormFieldValid', 'Nowak', 'lastName'],
        ['FormFieldEmpty', 'Kowal'],
      ]);
    });

    it('after InitialValueChanged keeps what was typed and judges it against the new value', async () => {
      const { states } = await runBloc({
        build: () => new FormFieldBloc('Nowak', changed, 'lastName'),
        // The typed 'Kowal' stays throughout and only the stored value moves. Once that is 'Kowal'
        // too, nothing differs and the field is empty; when it becomes 'Nowicka', the same text is
        // a change again and valid. Each move emits a state although the value is the same.
        act: (field) => {
          field.add(new FieldValueChanged('Kowal'));
          field.add(new InitialValueChanged('Kowal'));
          field.add(new InitialValueChanged('Nowicka'));
        },
      });
      expect(describeStates(states)).toEqual([
        ['FormFieldValid', 'Kowal', 'lastName'],
        ['FormFieldEmpty', 'Kowal'],
        ['FormFieldValid', 'Kowal', 'lastName'],
      ]);
    });
  });
});
