/**
 * An HTML text made harmless for a document of its own, read by the browser's parser without
 * running anything: what could embed or navigate goes (frames, forms, link targets) and, unless
 * the text may run scripts, what could run (scripts, event handlers).
 */

// Elements that embed, load or navigate; they are dropped with their content (scripts too,
// unless the text may run them).
export const DROPPED = [
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'base',
  'meta',
  'link',
  'template',
];

const NAVIGATING = ['href', 'xlink:href', 'action', 'formaction', 'target', 'srcdoc', 'ping'];

/** Whether the attribute goes: a handler (unless scripted), a link or a script address. */
export function droppedAttribute(name: string, value: string, scripts: boolean): boolean {
  const lower = name.toLowerCase();
  const scripted = /^\s*(javascript|vbscript|data):/i.test(value) && lower !== 'src';
  return (lower.startsWith('on') && !scripts) || NAVIGATING.includes(lower) || scripted;
}

/** The head's styles (and, scripted, its scripts) and the body's markup, cleaned. */
export function cleanDocument(text: string, scripts: boolean): { head: string; body: string } {
  const parsed = new DOMParser().parseFromString(text, 'text/html');
  const dropped = scripts ? DROPPED : ['script', ...DROPPED];
  parsed.querySelectorAll(dropped.join(', ')).forEach((element) => element.remove());
  for (const element of Array.from(parsed.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      if (droppedAttribute(name, value, scripts)) element.removeAttribute(name);
    }
  }
  const kept = scripts ? 'style, script' : 'style';
  const head = Array.from(parsed.head.querySelectorAll(kept), (element) => element.outerHTML).join('');
  return { head, body: parsed.body.innerHTML };
}
