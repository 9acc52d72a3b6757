/*
 * Checks that the native interaction functions delegate to React Native's InteractionManager,
 * which is mocked. The mock object is hoisted because vi.mock runs before ordinary declarations,
 * and the module is imported after it.
 */
import { describe, expect, it, vi } from 'vitest';

const manager = vi.hoisted(() => ({
  createInteractionHandle: vi.fn(() => 7),
  clearInteractionHandle: vi.fn(),
  runAfterInteractions: vi.fn((task: () => void) => ({ task, cancel: vi.fn() })),
}));
vi.mock('react-native', () => ({ InteractionManager: manager }));

const phone = await import('./index.native');

describe('the phone interactions', () => {
  it("run on React Native's interaction manager", () => {
    expect(phone.createInteractionHandle()).toBe(7);
    phone.clearInteractionHandle(7);
    expect(manager.clearInteractionHandle).toHaveBeenCalledWith(7);

    const callback = vi.fn();
    const scheduled = phone.runAfterInteractions(callback);
    // The mock stores the wrapped task without running it, so the test runs it by hand.
    const task = manager.runAfterInteractions.mock.results[0].value;
    task.task();
    expect(callback).toHaveBeenCalledOnce();
    scheduled.cancel();
    expect(task.cancel).toHaveBeenCalledOnce();
  });
});
