/*
 * Checks how long a shared holder lives and which one a route gets. Each CountBloc records itself
 * in a common list when constructed and flags its own closing, so the tests can tell how many were
 * made and whether they are still open. The label shown on the page tells whose create function
 * supplied the holder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { Bloc } from '../bloc';
import { BlocProvider, useBloc } from './bloc_provider';
import { SharedBlocProvider, SharedBlocsScope } from './shared_blocs';

class Noop {}
const made: CountBloc[] = [];
class CountBloc extends Bloc<Noop, number> {
  closed = false;
  constructor(readonly label: string) {
    super(0);
    made.push(this);
  }
  override async close(): Promise<void> {
    this.closed = true;
    await super.close();
  }
}

afterEach(() => {
  cleanup();
  // Empties the list in place, since the constructor pushes to this same array.
  made.length = 0;
});

function Label(props: { testId: string }) {
  return <p data-testid={props.testId}>{useBloc(CountBloc).label}</p>;
}

/** A route that shows the shared holder, or nothing once it is closed. */
function Route(props: { testId: string; label: string }) {
  return (
    <SharedBlocProvider type={CountBloc} create={() => new CountBloc(props.label)}>
      <Label testId={props.testId} />
    </SharedBlocProvider>
  );
}

describe('SharedBlocProvider', () => {
  it('gives every route the holder the first one made, which outlives the routes and closes with the scope', () => {
    let closeSecond: () => void = () => undefined;
    function Routes() {
      const [second, setSecond] = useState(true);
      // Hands the state setter out of the component so the test can remove the second route while
      // the scope stays mounted.
      closeSecond = () => setSecond(false);
      return (
        <>
          <Route testId="first" label="made by the first" />
          {second && <Route testId="second" label="made by the second" />}
        </>
      );
    }
    const { unmount } = render(
      <SharedBlocsScope>
        <Routes />
      </SharedBlocsScope>,
    );
    expect(screen.getByTestId('first').textContent).toBe('made by the first');
    // The first route renders first and stores its holder in the scope; the second finds it there,
    // so its own create is never called.
    expect(screen.getByTestId('second').textContent).toBe('made by the first');
    expect(made).toHaveLength(1);

    act(() => closeSecond());
    expect(screen.queryByTestId('second')).toBeNull();
    // The route passes the holder down as a value, so its inner provider does not own it and
    // leaves it open.
    expect(made[0]?.closed).toBe(false);
    act(() => unmount());
    expect(made[0]?.closed).toBe(true);
  });

  it('leaves a provider further up to stand, and makes nothing', () => {
    const own = new CountBloc('handed in');
    render(
      <BlocProvider type={CountBloc} value={own}>
        <Route testId="route" label="never made" />
      </BlocProvider>,
    );
    expect(screen.getByTestId('route').textContent).toBe('handed in');
    // The holder made by the test registers itself too, so a list of just that one shows the route
    // constructed nothing.
    expect(made).toEqual([own]);
  });
});
