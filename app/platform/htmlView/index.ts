/**
 * The HTML view: a rich text from the server (an activity's description) drawn in place as the
 * app's own text, list and picture views. Nothing of the text ever runs: it is parsed without
 * running anything and only an allowlist is kept: text, paragraphs, line breaks, emphasis, lists
 * and pictures whose address is http or https. Every attribute but a picture's address goes, so
 * no event handler, style or link survives; scripts, styles, frames, forms and the like go with
 * their content. A phone build binds its own view beside this file.
 */
import { createElement as h, type ComponentType, type ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
// The view stands in for a native component and sets its text's colour itself.
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';
import { imgParse } from '../../util/picture';
import { replaceable } from '../replaceable';
import { parseBody, type ParsedNode } from './parse';

export interface HtmlViewProps {
  html: string;
  /**
   * The picture's address as it may be loaded (relative addresses resolved), or undefined to
   * leave the picture out. Whatever it gives is kept only when it is http or https.
   */
  resolvePicture?: (src: string) => string | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'picture'; src: string }
  | { kind: 'inline'; tag: 'strong' | 'em' | 'u'; children: HtmlNode[] }
  | { kind: 'block'; tag: 'p' | 'ul' | 'ol' | 'li'; children: HtmlNode[] };

const INLINE: Record<string, 'strong' | 'em' | 'u'> = {
  strong: 'strong',
  b: 'strong',
  em: 'em',
  i: 'em',
  u: 'u',
};
const BLOCK: Record<string, 'p' | 'ul' | 'ol' | 'li'> = {
  p: 'p',
  div: 'p',
  h1: 'p',
  h2: 'p',
  h3: 'p',
  h4: 'p',
  h5: 'p',
  h6: 'p',
  blockquote: 'p',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
};
// Gone with everything inside them.
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);

/** The address when it is an absolute http or https one, else undefined. */
export function httpPicture(src: string | undefined): string | undefined {
  if (!src) return undefined;
  try {
    const url = new URL(src);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function convert(node: ParsedNode, resolve: (src: string) => string | undefined): HtmlNode[] {
  if (node.kind === 'text') return [{ kind: 'text', text: node.text }];
  const tag = node.tag;
  if (DROPPED.has(tag)) return [];
  const children = () => node.children.flatMap((child) => convert(child, resolve));
  if (tag === 'br') return [{ kind: 'break' }];
  if (tag === 'img') {
    const src = httpPicture(resolve(node.attribute('src') ?? ''));
    return src ? [{ kind: 'picture', src }] : [];
  }
  if (Object.hasOwn(INLINE, tag)) return [{ kind: 'inline', tag: INLINE[tag], children: children() }];
  if (Object.hasOwn(BLOCK, tag)) return [{ kind: 'block', tag: BLOCK[tag], children: children() }];
  // Any other element gives way to what it holds.
  return children();
}

/** The text as the nodes the view draws; nothing of it runs while it is read. */
export function sanitizeHtml(
  html: unknown,
  resolve: (src: string) => string | undefined = (src) => src,
): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  return parseBody(html).flatMap((node) => convert(node, resolve));
}

// Attributes whose value is an address; only http, https and relative ones are kept (and data
// pictures in a picture's source).
const ADDRESSES = new Set([
  'src',
  'href',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
  'srcset',
]);

function safeAddress(name: string, value: string, tag: string): boolean {
  // Control and blank characters are ignored by the browser when it reads a scheme.
  const compact = value.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact)?.[1];
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return true;
  return scheme === 'data' && name === 'src' && tag === 'img' && compact.startsWith('data:image/');
}

/**
 * The text as markup that keeps its layout (elements, classes and inline styles) but cannot
 * run anything: scripts, frames, forms and the like go with their content, every event-handler
 * attribute goes, and so does any address that is not http, https or relative. For rich texts
 * drawn as a page of their own (in a web view).
 */
export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' || html === '' || typeof DOMParser === 'undefined') return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const strip = (element: Element) => {
    for (const child of Array.from(element.children)) {
      if (DROPPED.has(child.tagName.toLowerCase())) {
        child.remove();
        continue;
      }
      for (const { name, value } of Array.from(child.attributes)) {
        const lower = name.toLowerCase();
        if (
          lower.startsWith('on') ||
          (ADDRESSES.has(lower) && !safeAddress(lower, value, child.tagName.toLowerCase()))
        )
          child.removeAttribute(name);
        else if (lower === 'style' && /expression\s*\(|url\s*\(\s*['"]?\s*javascript:/i.test(value))
          child.removeAttribute(name);
      }
      strip(child);
    }
  };
  strip(parsed.body);
  return parsed.body.innerHTML;
}

/** The text of the nodes, as a reader sees it. */
export function plainText(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      if (node.kind === 'break') return '\n';
      if (node.kind === 'picture') return '';
      return plainText(node.children);
    })
    .join('');
}

const isInline = (node: HtmlNode) => node.kind === 'text' || node.kind === 'break' || node.kind === 'inline';

function inline(node: HtmlNode, key: number): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.kind === 'break') return '\n';
  if (node.kind !== 'inline') return null;
  return h(Text, { key, style: styles[node.tag] }, node.children.map(inline));
}

function Picture({ src, width }: { src: string; width: number }) {
  const fitted = imgParse(src, width, Number.MAX_SAFE_INTEGER);
  const size = fitted
    ? { width: fitted.width, height: fitted.height }
    : { width, height: Math.round((width * 9) / 16) };
  return h(Image, {
    source: { uri: src },
    style: [styles.picture, size],
    resizeMode: 'contain',
    testID: 'html-picture',
  });
}

// Runs of inline nodes become one text; blocks and pictures stand on their own.
function blocks(nodes: HtmlNode[], width: number, bullet?: (index: number) => string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const text = plainText(run);
    if (run.length && text.trim() !== '')
      out.push(h(Text, { key: out.length, style: styles.text }, run.map(inline)));
    run = [];
  };
  let item = 0;
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    flush();
    if (node.kind === 'picture') out.push(h(Picture, { key: out.length, src: node.src, width }));
    else if (node.kind === 'block' && node.tag === 'li') {
      const mark = bullet ? bullet(item++) : '•';
      out.push(
        h(
          View,
          { key: out.length, style: styles.item },
          h(Text, { style: styles.text }, `${mark} `),
          h(View, { style: styles.itemBody }, blocks(node.children, width - 20)),
        ),
      );
    } else if (node.kind === 'block') {
      const numbered =
        node.tag === 'ol' ? (at: number) => `${at + 1}.` : node.tag === 'ul' ? () => '•' : undefined;
      out.push(h(View, { key: out.length, style: styles.block }, blocks(node.children, width, numbered)));
    }
  }
  flush();
  return out;
}

function WebHtmlView({ html, resolvePicture, style, testID }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const nodes = sanitizeHtml(html, resolvePicture ?? ((src) => src));
  return h(
    View,
    { style: [styles.view, style], testID: testID ?? 'html-view' },
    blocks(nodes, Math.max(0, width - 30)),
  );
}

const implementation = replaceable<ComponentType<HtmlViewProps>>(WebHtmlView);

/** Puts another view in place (the fake in tests); returns a function that restores the previous one. */
export function setHtmlViewImplementation(next: ComponentType<HtmlViewProps>): () => void {
  return implementation.set(next);
}

export function HtmlView(props: HtmlViewProps) {
  return h(implementation.current, props);
}

const styles = StyleSheet.create({
  view: { paddingHorizontal: 15, paddingVertical: 10 },
  block: { marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 22, color: '#333' },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  item: { flexDirection: 'row', marginBottom: 4 },
  itemBody: { flex: 1 },
  picture: { marginVertical: 6 },
});
