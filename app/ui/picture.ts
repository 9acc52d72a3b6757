import { apiBaseUrl } from '../config';

const base = () => new URL(apiBaseUrl, typeof location === 'undefined' ? 'http://localhost/' : location.href);

/**
 * The image source for a picture address from the server: http(s) addresses (absolute, or
 * relative to the server's address), `blob:` and `data:image/` ones; anything else draws nothing.
 * Quotes and parentheses are percent-encoded, since the web build writes the address into CSS.
 */
export function pictureSource(address: unknown): { uri: string } | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const text = address.trim();
  let uri: string;
  if (/^data:image\//i.test(text) || /^blob:/i.test(text)) uri = text;
  else {
    let url: URL;
    try {
      url = new URL(text, base());
    } catch {
      return undefined;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    uri = url.href;
  }
  // Spaces and control characters too: only the URL parser's http(s) addresses come without them.
  return {
    uri: uri.replace(
      /["'()\\ \x00-\x1f\x7f]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
    ),
  };
}
