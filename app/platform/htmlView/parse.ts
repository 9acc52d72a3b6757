/** A rich text read into a plain tree without running anything: the browser's parser on the web. */
export type ParsedNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attribute(name: string): string | undefined; children: ParsedNode[] };

function fromDom(node: Node): ParsedNode[] {
  if (node.nodeType === 3) return [{ kind: 'text', text: node.textContent ?? '' }];
  if (node.nodeType !== 1) return [];
  const element = node as Element;
  return [
    {
      kind: 'element',
      tag: element.tagName.toLowerCase(),
      attribute: (name) => element.getAttribute(name) ?? undefined,
      get children() {
        return Array.from(element.childNodes).flatMap(fromDom);
      },
    },
  ];
}

/** The body's nodes; none where there is no parser. */
export function parseBody(html: string): ParsedNode[] {
  if (typeof DOMParser === 'undefined') return [];
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(parsed.body.childNodes).flatMap(fromDom);
}
