import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FieldValueChanged } from '../../../login_register/register/field/form_field_event';
import {
  FormFieldEmpty,
  FormFieldValid,
} from '../../../login_register/register/field/form_field_state';
import { CustomCheckBox } from './custom_check_box';

afterEach(cleanup);

describe('CustomCheckBox', () => {
  it('reports the opposite of what it shows and keeps showing its value until the owner changes it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CustomCheckBox value={false} onChanged={onChanged} label="terms" />,
    );
    const box = screen.getByRole('checkbox', { name: 'terms' });

    act(() => box.click());
    act(() => box.click());
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(box.getAttribute('aria-checked')).toBe('false');

    rerender(<CustomCheckBox value onChanged={onChanged} label="terms" />);
    act(() => box.click());
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('ticks and unticks the consent field it is bound to', async () => {
    const field = new FormFieldBloc(false, (ticked: boolean) => ticked, 'termsAcceptance');
    function ConsentRow() {
      const state = useBlocState(field);
      return (
        <>
          <CustomCheckBox
            value={state.value}
            onChanged={(ticked) => field.add(new FieldValueChanged(ticked))}
            labelledBy="terms-text"
          />
          <span id="terms-text">I accept the terms</span>
        </>
      );
    }
    render(<ConsentRow />);
    const box = screen.getByRole('checkbox', { name: 'I accept the terms' });
    const seen: [string, string | null][] = [];
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        box.click();
        await field.whenIdle();
      });
      seen.push([field.state.constructor.name, box.getAttribute('aria-checked')]);
    }

    expect(seen).toEqual([
      [FormFieldValid.name, 'true'],
      [FormFieldEmpty.name, 'false'],
    ]);
  });
});
