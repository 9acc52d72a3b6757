/*
 * Exercises the Toast store's rules on timing, replacement and hiding. The first test mounts
 * ToastHost and reads the screen; the others ask Toast.current() directly. The store is shared by
 * all the tests, so a toast left showing would carry over into the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../util/toast';
import { ToastHost } from './ToastHost';

afterEach(() => {
  // Wrapped in act because a mounted host renders again when the toast goes.
  act(() => Toast.hide());
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows one toast for its duration, then closes it and runs its close callback', async () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    const onClose = vi.fn();
    let handle!: ReturnType<typeof Toast.info>;
    act(() => {
      handle = Toast.success('提交成功', 1, onClose);
    });
    expect(screen.getByText('提交成功')).toBeTruthy();
    // The duration is in seconds: 1 keeps the toast for 1000 ms, so at 999 the callback has not
    // run and one more millisecond closes it.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await handle.closed;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  it('a new toast replaces the one showing, which counts as closed', async () => {
    const first = vi.fn();
    const a = Toast.info('一', 3, first);
    const b = Toast.fail('二', 2);
    await a.closed;
    expect(first).toHaveBeenCalledTimes(1);
    expect(Toast.current()).toMatchObject({ kind: 'fail', content: '二' });
    b.hide();
    await b.closed;
    expect(Toast.current()).toBeNull();
  });

  it('hiding an old toast leaves the one showing alone; a loading toast stays until hidden', async () => {
    vi.useFakeTimers();
    const old = Toast.info('旧', 1);
    const loading = Toast.loading('正在提交', 0);
    // loading has already replaced old, so hiding old by handle or by id must do nothing. The 60
    // seconds that follow show that a duration of 0 never runs out.
    old.hide();
    Toast.hide(old.id);
    await vi.advanceTimersByTimeAsync(60000);
    expect(Toast.current()?.content).toBe('正在提交');
    Toast.hide(loading);
    await loading.closed;
    expect(Toast.current()).toBeNull();
  });

  it('a close callback that throws does not keep the next toast from showing', () => {
    Toast.info('a', 1, () => {
      throw new Error('boom');
    });
    // Showing b closes a, which runs the throwing callback in the middle of the replacement.
    Toast.info('b', 1);
    expect(Toast.current()?.content).toBe('b');
  });
});
