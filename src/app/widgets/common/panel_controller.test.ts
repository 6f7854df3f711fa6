import { describe, expect, it } from 'vitest';
import { PanelController, type ControllablePanel } from './panel_controller';

/** A panel that records what it was asked to do. */
function recordingPanel() {
  const calls: string[] = [];
  let open = false;
  const panel: ControllablePanel = {
    get isOpen() {
      return open;
    },
    open() {
      open = true;
      calls.push('open');
    },
    close() {
      open = false;
      calls.push('close');
    },
  };
  return { panel, calls };
}

describe('PanelController', () => {
  it.each([
    { asked: ['open'], calls: ['open'] },
    { asked: ['open', 'close'], calls: [] },
    { asked: ['close'], calls: [] },
    { asked: [], calls: [] },
  ])('asked $asked before its panel came, does $calls once it comes', ({ asked, calls }) => {
    const controller = new PanelController();
    for (const request of asked) {
      if (request === 'open') controller.open();
      else controller.close();
    }
    const shown = recordingPanel();
    controller.attach(shown.panel);
    expect(shown.calls).toEqual(calls);
    expect(controller.isPanelOpen).toBe(calls.includes('open'));
  });

  it('moves the attached panel, and forgets an opening once a panel has taken it', () => {
    const controller = new PanelController();
    controller.open();
    const first = recordingPanel();
    controller.attach(first.panel);
    controller.close();
    controller.detach(first.panel);
    const second = recordingPanel();
    controller.attach(second.panel);
    expect(first.calls).toEqual(['open', 'close']);
    expect(second.calls).toEqual([]);
  });
});
