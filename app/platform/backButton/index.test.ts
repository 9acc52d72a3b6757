/*
 * Runs the web back handling against the page's real history, where a step back finishes later
 * with a popstate event. The tests therefore wait for that event before they look at the history
 * state or the handler's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackHandler, holdBrowserBack } from './index';

/**
 * Call this before the step back, or the event could pass before anyone listens.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const back = async () => {
  const done = popped();
  history.back();
  await done;
};
// The popstate listeners of the adapter run before the test's own, which are added later.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser back on the web', () => {
  const cleanups: (() => void)[] = [];
  afterEach(async () => {
    cleanups.splice(0).forEach((cleanup) => cleanup());
    // A cleanup that releases the last hold steps back in the history; its popstate must arrive
    // before the next test starts.
    await settle();
  });

  it('is one back press each time, and the page stays on the app', async () => {
    const pressed = vi.fn(() => true);
    cleanups.push(addBackHandler(pressed));
    const length = history.length;
    cleanups.push(holdBrowserBack());
    expect(history.length).toBe(length + 1);

    await back();
    await back();

    expect(pressed).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual({ appBackEntry: true });
  });

  it('once released, takes its entry off and lets the next back go', async () => {
    const pressed = vi.fn(() => true);
    cleanups.push(addBackHandler(pressed));
    const release = holdBrowserBack();
    const done = popped();
    release();
    await done;
    await settle();

    expect(history.state).toBeNull();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('held again while the release steps back, keeps holding without a press', async () => {
    const pressed = vi.fn(() => true);
    cleanups.push(addBackHandler(pressed));
    const done = popped();
    // The release has begun its step back, so the second hold adds no entry itself; the popstate
    // handler puts it back once the step lands.
    holdBrowserBack()();
    cleanups.push(holdBrowserBack());
    await done;
    await settle();

    expect(history.state).toEqual({ appBackEntry: true });
    expect(pressed).not.toHaveBeenCalled();
    await back();
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
