/*
 * Exercises the shared queue in runAfterInteractions under fake timers, with startInteraction
 * holding and clearing handles. Handles and queue live in the module, so each test ends its
 * interactions and drains its callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startInteraction } from './fake';
import { runAfterInteractions } from './index';

afterEach(() => vi.useRealTimers());

describe('runAfterInteractions', () => {
  it('waits for every running interaction, then runs the callbacks in order', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const endA = startInteraction();
    const endB = startInteraction();
    runAfterInteractions(() => order.push('first'));
    runAfterInteractions(() => order.push('second'));
    endA();
    // The first flush fires here, finds the second handle still held and returns with the queue
    // intact.
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual([]);
    // Clearing the last handle schedules a fresh flush.
    endB();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['first', 'second']);
  });

  it('runs after the current task when nothing runs; a cancelled or failing callback leaves the others', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran = vi.fn();
    runAfterInteractions(() => {
      throw new Error('boom');
    });
    // Cancelling removes this registration's own wrapper, so the same function queued next still
    // runs once.
    runAfterInteractions(ran).cancel();
    runAfterInteractions(ran);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
