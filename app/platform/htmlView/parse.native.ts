/** A rich text read into a plain tree without running anything: htmlparser2 on a phone, which has no DOM parser. */
import { parseDocument } from 'htmlparser2';
import type { ParsedNode } from './parse.ts';

type ChildNode = ReturnType<typeof parseDocument>['children'][number];

export type { ParsedNode } from './parse.ts';

function fromHandler(node: ChildNode): ParsedNode[] {
  if (node.type === 'text') return [{ kind: 'text', text: node.data }];
  if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') return [];
  const attributes = node.attribs;
  return [
    {
      kind: 'element',
      tag: node.name.toLowerCase(),
      attribute: (name) => (Object.hasOwn(attributes, name) ? attributes[name] : undefined),
      get children() {
        return node.children.flatMap(fromHandler);
      },
    },
  ];
}

// The markup inside <body> when the text is a whole page, else the text itself.
function bodyOf(nodes: ChildNode[]): ChildNode[] {
  for (const node of nodes) {
    if (node.type !== 'tag') continue;
    if (node.name.toLowerCase() === 'body') return node.children;
    if (node.name.toLowerCase() === 'html') return bodyOf(node.children);
  }
  return nodes;
}

export function parseBody(html: string): ParsedNode[] {
  const document = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  return bodyOf(document.children).flatMap(fromHandler);
}
