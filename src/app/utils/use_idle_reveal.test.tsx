import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useIdleReveal } from './use_idle_reveal';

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
