/** Lets tests play the page inside a web view: a message sent by the framed page, from a given origin. */
export function postFromPage(frame: HTMLIFrameElement, data: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
}

/** The frame a web view draws, found under the element with the given test id. */
export function frameIn(container: HTMLElement): HTMLIFrameElement | null {
  return container.querySelector('iframe');
}

/** Lets tests play the end of the frame's loading, as the browser reports it. */
export function loadEndOf(frame: HTMLIFrameElement): void {
  frame.dispatchEvent(new Event('load'));
}

/** Plays a page that reports its height: the frame's message, then (unless told) its load end. */
export function playHeightReport(
  frame: HTMLIFrameElement,
  height: unknown,
  options: { loadEnd?: boolean } = {},
): void {
  postFromPage(frame, height, 'null');
  if (options.loadEnd !== false) loadEndOf(frame);
}

export interface PagePost {
  data: unknown;
  targetOrigin: string;
}

/**
 * Plays the page shown in the frame: `load()` ends its loading (as each load of a page does),
 * `send()` posts a message from it, and `posted` records what the app posted to it.
 */
export function playPage(frame: HTMLIFrameElement, origin: string) {
  const posted: PagePost[] = [];
  const target = frame.contentWindow;
  if (target) {
    Object.defineProperty(target, 'postMessage', {
      configurable: true,
      value: (data: unknown, targetOrigin: string) => posted.push({ data, targetOrigin }),
    });
  }
  return {
    posted,
    /** The app's posts, read as JSON. */
    commands: () => posted.map((post) => JSON.parse(String(post.data))),
    load: () => loadEndOf(frame),
    send: (data: unknown, from = origin) => postFromPage(frame, data, from),
  };
}
