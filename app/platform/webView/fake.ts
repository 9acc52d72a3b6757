/** Lets tests play the page inside a web view: a message sent by the framed page, from a given origin. */
export function postFromPage(frame: HTMLIFrameElement, data: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
}

/** The frame a web view draws, found under the element with the given test id. */
export function frameIn(container: HTMLElement): HTMLIFrameElement | null {
  return container.querySelector('iframe');
}
