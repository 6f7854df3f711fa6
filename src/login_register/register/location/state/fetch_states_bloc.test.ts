/*
 * Tests how the list of states is loaded, extended and reordered, by adding events to a
 * FetchStatesBloc over a fake repository and comparing what it emits. runBloc builds the bloc,
 * seeds it where asked and collects the states that follow act; described turns them into short
 * texts of class name and entries. The last two tests look across events: an earlier state keeps
 * its list, and entries added during a load survive it.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { blocObserver } from '../../../../bloc/bloc_observer';
import { StateDto } from '../../../../authorization/models/state_dto';
import { runBloc } from '../../../../bloc/testing/bloc_test';
import { FakeAuthorizationRepository } from '../../../testing/fake_authorization_repository';
import { FetchStatesBloc } from './fetch_states_bloc';
import { AddSingleState, FetchStatesData, SingleStateFetched } from './fetch_states_event';
import { type FetchStatesState, StatesLoaded } from './fetch_states_state';
import { State } from '../place';

/**
 * The third entry has neither id nor name, which lets the tests show that absent values come
 * through the mapping as null.
 */
const repository = () => {
  const fake = new FakeAuthorizationRepository();
  fake.states = [
    new StateDto(1, 'mazowieckie'),
    new StateDto(2, 'śląskie'),
    new StateDto(null, null),
  ];
  return fake;
};

/** Each state as its class name and its list as "id name" texts. */
const described = (states: readonly FetchStatesState[]) =>
  states.map((state) => [state.constructor.name, state.states.map((s) => `${s.id} ${s.name}`)]);

const loaded = (bloc: FetchStatesBloc) => bloc.add(new FetchStatesData());

describe('FetchStatesBloc', () => {
  it('loads the list without a loading state first, keeping absent ids and names', async () => {
    const { states } = await runBloc({
      build: () => new FetchStatesBloc(repository()),
      act: loaded,
    });
    expect(described(states)).toEqual([
      ['StatesLoaded', ['1 mazowieckie', '2 śląskie', 'null null']],
    ]);
  });

  it('keeps its state when the list cannot be had', async () => {
    const fake = repository();
    fake.statesFail = true;
    const reported: unknown[] = [];
    // The failed request surfaces through the observer and not as a state, so the reports are
    // collected here and the former observer is put back when the test ends.
    const previous = blocObserver.set({ onError: (_name, error) => reported.push(error) });
    onTestFinished(() => void blocObserver.set(previous));
    const { bloc, states } = await runBloc({ build: () => new FetchStatesBloc(fake), act: loaded });
    expect(states).toEqual([]);
    expect(bloc.state.states).toEqual([]);
    expect(reported).toHaveLength(1);
  });

  it('puts an added state in front, in place of any of the same id; a typed one replaces a typed one', async () => {
    const { states } = await runBloc({
      build: () => new FetchStatesBloc(repository()),
      seed: loaded,
      // Id 2 is moved and not doubled, as the old entry is filtered out by its id. Mazury and
      // Kaszuby both have id 0, so the second takes the place of the first.
      act: (bloc) => {
        bloc.add(new AddSingleState(new State(2, 'śląskie')));
        bloc.add(new AddSingleState(new State(0, 'Mazury')));
        bloc.add(new AddSingleState(new State(0, 'Kaszuby')));
      },
    });
    expect(described(states)).toEqual([
      ['StatesLoaded', ['2 śląskie', '1 mazowieckie', 'null null']],
      ['StatesLoaded', ['0 Mazury', '2 śląskie', '1 mazowieckie', 'null null']],
      ['StatesLoaded', ['0 Kaszuby', '2 śląskie', '1 mazowieckie', 'null null']],
    ]);
  });

  it('appends a found state that is missing, and leaves the list alone for a known one', async () => {
    const { states } = await runBloc({
      build: () => new FetchStatesBloc(repository()),
      seed: loaded,
      act: (bloc) => {
        bloc.add(new SingleStateFetched(new State(9, 'pomorskie')));
        // Id 1 is already listed, yet the bloc still emits loading and loaded; only the list
        // inside stays the same.
        bloc.add(new SingleStateFetched(new State(1, 'mazowieckie')));
      },
    });
    const before = ['1 mazowieckie', '2 śląskie', 'null null'];
    expect(described(states)).toEqual([
      ['StatesLoading', before],
      ['StatesLoaded', [...before, '9 pomorskie']],
      ['StatesLoading', [...before, '9 pomorskie']],
      ['StatesLoaded', [...before, '9 pomorskie']],
    ]);
  });

  it('makes a new list for every change, so the earlier state keeps what it showed', async () => {
    const bloc = new FetchStatesBloc(repository());
    loaded(bloc);
    await bloc.whenIdle();
    const first = bloc.state;
    bloc.add(new AddSingleState(new State(0, 'Mazury')));
    // No wait is needed after this add: its handler is synchronous, so bloc.state already holds
    // the new list.
    expect(first.states).toHaveLength(3);
    expect(bloc.state.states).toHaveLength(4);
    expect(bloc.state).toBeInstanceOf(StatesLoaded);
    expect(first).not.toBe(bloc.state);
  });

  it('keeps a state typed or found while the list was on its way', async () => {
    const { states } = await runBloc({
      build: () => new FetchStatesBloc(repository()),
      act: (bloc) => {
        // The request is still pending when the two events below are handled. On its answer the
        // bloc keeps the entries whose ids the answer lacks: id 0 goes in front and id 9 behind,
        // which gives five entries.
        loaded(bloc);
        bloc.add(new AddSingleState(new State(0, 'Mazury')));
        bloc.add(new SingleStateFetched(new State(9, 'pomorskie')));
      },
    });
    expect(described(states).at(-1)).toEqual([
      'StatesLoaded',
      ['0 Mazury', '1 mazowieckie', '2 śląskie', 'null null', '9 pomorskie'],
    ]);
  });
});
