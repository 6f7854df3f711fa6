import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { afterPaintThenIdle, useIdleReveal, useStagedReveal } from './use_idle_reveal';

afterEach(cleanup);

/** An idle queue the test runs by hand. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run), 1);
    },
    runOne: () => act(() => waiting.shift()?.()),
    get size() {
      return waiting.length;
    },
  };
}

function List(props: { total: number; schedule: (run: () => void) => () => void }) {
  const drawn = useIdleReveal(props.total, 4, props.schedule);
  return <p data-testid="drawn">{drawn}</p>;
}

describe('useIdleReveal', () => {
  it('draws a batch at once and one more batch per idle period, up to the total', async () => {
    const idle = idleQueue();
    render(<List total={10} schedule={idle.schedule} />);
    const drawn = () => screen.getByTestId('drawn').textContent;
    expect(drawn()).toBe('4');
    await idle.runOne();
    expect(drawn()).toBe('8');
    await idle.runOne();
    expect(drawn()).toBe('10');
    expect(idle.size).toBe(0);
  });

  it('draws a short list whole and asks for no idle time', () => {
    const idle = idleQueue();
    render(<List total={3} schedule={idle.schedule} />);
    expect(screen.getByTestId('drawn').textContent).toBe('3');
    expect(idle.size).toBe(0);
  });
});

function Stages(props: {
  stages: number;
  first: (run: () => void) => () => void;
  next: (run: () => void) => () => void;
}) {
  const shown = useStagedReveal(props.stages, props.first, props.next);
  return <p data-testid="shown">{shown}</p>;
}

describe('useStagedReveal', () => {
  it('draws no stage until after the first paint, then one stage per idle period', async () => {
    const paint = idleQueue();
    const idle = idleQueue();
    render(<Stages stages={3} first={paint.schedule} next={idle.schedule} />);
    const shown = () => screen.getByTestId('shown').textContent;
    expect([shown(), paint.size, idle.size]).toEqual(['0', 1, 0]);
    await paint.runOne();
    expect([shown(), paint.size, idle.size]).toEqual(['1', 0, 1]);
    await idle.runOne();
    expect(shown()).toBe('2');
    await idle.runOne();
    expect([shown(), paint.size, idle.size]).toEqual(['3', 0, 0]);
  });

  it('cancels what it waits for when the screen goes', async () => {
    const paint = idleQueue();
    const idle = idleQueue();
    const { unmount } = render(<Stages stages={2} first={paint.schedule} next={idle.schedule} />);
    expect(paint.size).toBe(1);
    // Preact runs an effect's cleanup after the unmount, not within it.
    await act(() => unmount());
    expect(paint.size).toBe(0);
  });
});

describe('afterPaintThenIdle', () => {
  it('runs once, after a frame and an idle period, and not at all once cancelled', async () => {
    const ran: string[] = [];
    afterPaintThenIdle(() => ran.push('kept'));
    const cancel = afterPaintThenIdle(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(ran).toEqual(['kept']);
  });
});
