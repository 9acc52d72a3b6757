/**
 * Running work once the screen is quiet. Code that runs an interaction (a scene transition, an
 * animation) holds a handle while it runs; callbacks wait until no handle is held, and always at
 * least until the current task is over.
 */
export interface Scheduled {
  cancel(): void;
}

let nextHandle = 1;
const held = new Set<number>();
let queue: Array<() => void> = [];
let flushTimer: ReturnType<typeof setTimeout> | undefined;

function flush(): void {
  flushTimer = undefined;
  if (held.size > 0) return;
  const ready = queue;
  queue = [];
  ready.forEach((task) => {
    try {
      task();
    } catch (error) {
      console.error(error);
    }
  });
}

function scheduleFlush(): void {
  if (flushTimer === undefined) flushTimer = setTimeout(flush, 0);
}

/** Marks the start of an interaction; callbacks wait until its handle is cleared. */
export function createInteractionHandle(): number {
  const handle = nextHandle++;
  held.add(handle);
  return handle;
}

export function clearInteractionHandle(handle: number): void {
  if (held.delete(handle) && held.size === 0 && queue.length > 0) scheduleFlush();
}

/** Runs the callback once no interaction is running. */
export function runAfterInteractions(callback: () => void): Scheduled {
  const task = () => callback();
  queue.push(task);
  scheduleFlush();
  return {
    cancel() {
      queue = queue.filter((queued) => queued !== task);
    },
  };
}

/** Runs the callback on the next animation frame. */
export function runOnNextFrame(callback: () => void): Scheduled {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(callback, 16);
  return { cancel: () => clearTimeout(id) };
}
