import { describe, expect, it } from 'vitest';
import { runBloc } from '../../../../bloc/testing/bloc_test';
import { PasswordVisibilityBloc } from './password_visibility_bloc';
import { TogglePasswordVisibility } from './password_visibility_event';

describe('PasswordVisibilityBloc', () => {
  it('starts hidden and flips between visible and hidden on every toggle', async () => {
    const { bloc, states } = await runBloc({
      build: () => new PasswordVisibilityBloc(),
      act: (holder) => {
        for (let i = 0; i < 3; i++) holder.add(new TogglePasswordVisibility());
      },
    });

    expect(states.map((state) => state.constructor.name)).toEqual([
      'PasswordVisible',
      'PasswordNotVisible',
      'PasswordVisible',
    ]);
    expect(new PasswordVisibilityBloc().state.constructor.name).toBe('PasswordNotVisible');
    expect(bloc.state.constructor.name).toBe('PasswordVisible');
  });
});
