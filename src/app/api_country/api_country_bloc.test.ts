/*
 * Checks how the service country is settled, stored and reported, over in-memory stores. Most
 * tests send events through `runBloc` and compare the emitted states, then look into `secure` for
 * the stored code; the tests about order build the bloc themselves to watch the moment of a write.
 * Both stores are made anew for each test, and the protected level writes into `secure`, so a test
 * can seed or read an entry directly. The last group covers the picker's own holder of the tapped
 * country.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runBloc } from '../../bloc/testing/bloc_test';
import { PersistStorage, type StorageLevels } from '../../persist_storage/persist_storage';
import { MemoryPreferences } from '../../platform/storage/memory_preferences';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import { ApiCountry, apiCountryCode, apiCountryText } from './api_country';
import { ApiCountryBloc } from './api_country_bloc';
import { CheckApiCountry, SelectApiCountryCode } from './api_country_event';
import { ApiAlreadySelected, ApiCountryLoaded, SelectingApiCode } from './api_country_state';
import {
  CountrySelected,
  SelectApiCountry,
  SelectCountryBloc,
} from '../screens/select_country/select_country_bloc';

let secure: MemorySecureStore;
let storage: StorageLevels;
beforeEach(() => {
  secure = new MemorySecureStore();
  storage = PersistStorage.createLevels({
    secureStore: () => secure,
    preferences: async () => new MemoryPreferences(),
  });
});
/**
 * Reads `storage` only when called, so it gets the levels of the running test.
 */
const build = () => new ApiCountryBloc(storage.protected);
const kinds = (states: object[]) => states.map((state) => state.constructor.name);

describe('ApiCountryBloc', () => {
  it.each([
    ['TAVERO', false, 'SelectingApiCode', 'cz'],
    ['TAVERO', true, 'ApiAlreadySelected', 'cz'],
    ['OLVENA', false, 'ApiAlreadySelected', 'pl'],
    ['OLVENA', true, 'ApiAlreadySelected', 'pl'],
  ] as const)('%s, signed in %s: %s, stored %s', async (brand, signedIn, state, stored) => {
    // Seeding "cz" shows whether the check wrote: TAVERO leaves it alone, while OLVENA replaces it
    // with "pl", signed in or not.
    secure.entries.set('apiCountryCode', 'cz');
    const { states } = await runBloc({
      build,
      act: (bloc) => bloc.add(new CheckApiCountry(signedIn, brand)),
    });
    expect(kinds(states)).toEqual([state]);
    expect(secure.entries.get('apiCountryCode')).toBe(stored);
  });

  it('OLVENA with Poland stored already writes nothing: a start then waits on no write', async () => {
    secure.entries.set('apiCountryCode', 'pl');
    let writes = 0;
    // Bound to the store, because the replacement below calls it as a plain function.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      writes += 1;
      await write(key, value);
    };
    const { states } = await runBloc({
      build,
      act: (bloc) => bloc.add(new CheckApiCountry(true, 'OLVENA')),
    });
    expect(kinds(states)).toEqual(['ApiAlreadySelected']);
    // The stored "pl" is read first and matches, so the save is skipped while the state is still
    // emitted.
    expect(writes).toBe(0);
    expect(secure.entries.get('apiCountryCode')).toBe('pl');
  });

  it.each([
    [ApiCountry.POLAND, 'pl'],
    [ApiCountry.CZECH, 'cz'],
    [ApiCountry.ROMANIA, 'ro'],
  ])('stores the code of %s before it reports the choice', async (country, code) => {
    const seenAtEmission: (string | undefined)[] = [];
    const bloc = build();
    // The listener reads the store at the moment of emission; a state emitted before the write
    // would record undefined instead of the code.
    bloc.subscribe(() => seenAtEmission.push(secure.entries.get('apiCountryCode')));
    bloc.add(new SelectApiCountryCode(country));
    await bloc.whenIdle();
    expect(seenAtEmission).toEqual([code]);
    expect(apiCountryCode(country)).toBe(code);
  });

  it("a country chosen while the start's default is still being written is stored after it", async () => {
    const protectedStorage = storage.protected;
    let finishDefault: () => void = () => undefined;
    // The default is saved only after `finishDefault` is called, so the test decides when the
    // earlier write ends.
    const defaultWritten = new Promise<void>((resolve) => (finishDefault = resolve)).then(() =>
      protectedStorage.saveValue('apiCountryCode', 'pl'),
    );
    const bloc = new ApiCountryBloc(protectedStorage, defaultWritten);

    bloc.add(new SelectApiCountryCode(ApiCountry.ROMANIA));
    // The pause gives a bloc that did not wait enough time to store and report its choice, which
    // the next check would catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).not.toBeInstanceOf(ApiCountryLoaded);
    finishDefault();
    await bloc.whenIdle();

    expect(bloc.state).toBeInstanceOf(ApiCountryLoaded);
    // Without the wait, the late default would be written last and leave "pl" here.
    expect(secure.entries.get('apiCountryCode')).toBe('ro');
  });

  it('counts every emitted state as new: two presses give two ApiCountryLoaded', async () => {
    const { states } = await runBloc({
      build,
      act: (bloc) => {
        bloc.add(new SelectApiCountryCode(ApiCountry.CZECH));
        bloc.add(new SelectApiCountryCode(ApiCountry.CZECH));
      },
    });
    // The `equals` of these states gives false even for two of the same kind, so the second is not
    // taken for a repeat. toStrictEqual also compares classes, which matters for states without
    // fields.
    expect(states).toStrictEqual([new ApiCountryLoaded(), new ApiCountryLoaded()]);
    const checks = await runBloc({
      build,
      act: (bloc) => {
        bloc.add(new CheckApiCountry(true, 'TAVERO'));
        bloc.add(new CheckApiCountry(true, 'TAVERO'));
      },
    });
    expect(checks.states).toStrictEqual([new ApiAlreadySelected(), new ApiAlreadySelected()]);
  });

  it('emits nothing when the choice cannot be stored', async () => {
    // The save rejects before the handler gets to its emit, so a choice that was not stored is
    // never reported as loaded.
    secure.failWith = new Error('keystore locked');
    const { states } = await runBloc({
      build,
      act: (bloc) => bloc.add(new SelectApiCountryCode(ApiCountry.ROMANIA)),
    });
    expect(states).toStrictEqual([]);
  });

  it('names its values "ApiCountry." and the name', () => {
    expect(apiCountryText(ApiCountry.CZECH)).toBe('ApiCountry.CZECH');
  });
});

describe('SelectCountryBloc', () => {
  it('remembers the last tapped country and reports every tap', async () => {
    const { bloc, states } = await runBloc({
      build: () => new SelectCountryBloc(),
      act: (bloc) => {
        bloc.add(new SelectApiCountry(ApiCountry.CZECH));
        bloc.add(new SelectApiCountry(ApiCountry.CZECH));
        bloc.add(new SelectApiCountry(ApiCountry.ROMANIA));
      },
    });
    expect(states).toStrictEqual([
      new CountrySelected(),
      new CountrySelected(),
      new CountrySelected(),
    ]);
    // Three taps give three states, but only the last country is kept: CZECH, CZECH, ROMANIA ends
    // as ROMANIA.
    expect(bloc.selected).toBe(ApiCountry.ROMANIA);
  });

  it('starts with nothing selected', () => {
    expect(new SelectCountryBloc().selected).toBeNull();
    expect(kinds([new SelectingApiCode()])).toEqual(['SelectingApiCode']);
  });
});
