/**
 * The kit's toasts. One toast shows at a time: a new toast replaces the one showing, and the
 * replaced toast counts as closed (its close callback runs and its `closed` promise resolves),
 * so a worker that waits on a toast never hangs. Durations are in seconds; 0 keeps the toast
 * until its owner hides it (loading toasts).
 */
export type ToastKind = 'info' | 'success' | 'fail' | 'loading';

export interface ToastState {
  id: number;
  kind: ToastKind;
  content: string;
  mask: boolean;
}

export interface ToastHandle {
  readonly id: number;
  /** Resolves when the toast has gone, whether it timed out, was hidden or was replaced. */
  readonly closed: Promise<void>;
  hide(): void;
}

/** The kit's default duration, for toasts shown without one. */
export const DEFAULT_DURATION = 3;

interface Live {
  state: ToastState;
  timer?: ReturnType<typeof setTimeout>;
  onClose?: () => void;
  resolve: () => void;
}

type Listener = (toast: ToastState | null) => void;

let nextId = 1;
let current: Live | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  const shown = current ? current.state : null;
  listeners.forEach((listener) => listener(shown));
}

function close(live: Live): void {
  if (live.timer !== undefined) clearTimeout(live.timer);
  live.timer = undefined;
  if (current === live) current = null;
  live.resolve();
  try {
    live.onClose?.();
  } catch {
    // a close callback's failure must not keep the next toast from showing
  }
}

function show(
  kind: ToastKind,
  content: string,
  duration: number | undefined,
  onClose?: () => void,
  mask?: boolean,
) {
  const previous = current;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  const live: Live = {
    state: { id: nextId++, kind, content: String(content ?? ''), mask: mask ?? kind === 'loading' },
    onClose,
    resolve,
  };
  current = live;
  if (previous) close(previous);
  const seconds = duration === undefined ? (kind === 'loading' ? 0 : DEFAULT_DURATION) : duration;
  if (seconds > 0)
    live.timer = setTimeout(() => {
      close(live);
      emit();
    }, seconds * 1000);
  emit();
  const handle: ToastHandle = {
    id: live.state.id,
    closed,
    hide() {
      if (current === live) {
        close(live);
        emit();
      }
    },
  };
  return handle;
}

export const Toast = {
  info: (content: string, duration?: number, onClose?: () => void, mask?: boolean) =>
    show('info', content, duration, onClose, mask),
  success: (content: string, duration?: number, onClose?: () => void, mask?: boolean) =>
    show('success', content, duration, onClose, mask),
  fail: (content: string, duration?: number, onClose?: () => void, mask?: boolean) =>
    show('fail', content, duration, onClose, mask),
  loading: (content: string, duration?: number, onClose?: () => void, mask?: boolean) =>
    show('loading', content, duration, onClose, mask),
  /** Removes the given toast, or the one showing when none is given. */
  hide(handle?: ToastHandle | number): void {
    if (!current) return;
    const id = typeof handle === 'number' ? handle : handle?.id;
    if (id !== undefined && current.state.id !== id) return;
    close(current);
    emit();
  },
  /** The toast showing now, for the host and for tests. */
  current(): ToastState | null {
    return current ? current.state : null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
