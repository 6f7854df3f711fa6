/*
 * Renders a section with one input and a second input beside it, focuses one of them and checks
 * whether hiding the keyboard took the focus away.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { WebKeyboard } from './web_keyboard';

const hideKeyboard = (scope?: Node | null) => new WebKeyboard().hide(scope);

// Without unmounting, the forms of earlier tests would stay in the page and the label lookups
// would find several matches.
afterEach(cleanup);

function Form() {
  return (
    <>
      <section data-testid="form">
        <input aria-label="inside" />
      </section>
      <input aria-label="outside" />
    </>
  );
}

describe('WebKeyboard.hide', () => {
  it('takes the focus from an input inside the scope', () => {
    render(<Form />);
    const inside = screen.getByLabelText('inside');
    inside.focus();

    hideKeyboard(screen.getByTestId('form'));

    expect(document.activeElement).not.toBe(inside);
  });

  it('leaves an input outside the scope focused', () => {
    render(<Form />);
    const outside = screen.getByLabelText('outside');
    outside.focus();

    // The section does not contain the focused input, so hide returns before it reaches the blur.
    hideKeyboard(screen.getByTestId('form'));

    expect(document.activeElement).toBe(outside);
  });

  it('takes the focus from any input without a scope', () => {
    render(<Form />);
    const outside = screen.getByLabelText('outside');
    outside.focus();

    hideKeyboard();

    expect(document.activeElement).not.toBe(outside);
  });
});
