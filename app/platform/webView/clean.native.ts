/**
 * An HTML text made harmless for a document of its own, on a phone, which has no DOM parser:
 * read by htmlparser2 and written back by its serializer, with the same rules as in the browser.
 */
import { DomUtils, parseDocument } from 'htmlparser2';
import { DROPPED, droppedAttribute } from './clean.ts';

export { DROPPED, droppedAttribute } from './clean.ts';

type Document = ReturnType<typeof parseDocument>;
type ChildNode = Document['children'][number];
type Element = Extract<ChildNode, { attribs: Record<string, string> }>;

const isElement = (node: ChildNode): node is Element =>
  node.type === 'tag' || node.type === 'script' || node.type === 'style';

function childrenOf(node: ChildNode | Document): ChildNode[] {
  return 'children' in node ? (node.children as ChildNode[]) : [];
}

function clean(nodes: ChildNode[], dropped: Set<string>, scripts: boolean): void {
  for (const node of [...nodes]) {
    if (node.type === 'comment' || node.type === 'directive' || node.type === 'cdata') {
      DomUtils.removeElement(node);
      continue;
    }
    if (!isElement(node)) continue;
    if (dropped.has(node.name.toLowerCase())) {
      DomUtils.removeElement(node);
      continue;
    }
    for (const [name, value] of Object.entries(node.attribs)) {
      if (droppedAttribute(name, value, scripts)) delete node.attribs[name];
    }
    clean(childrenOf(node), dropped, scripts);
  }
}

const named = (nodes: ChildNode[], name: string) =>
  nodes.find((node): node is Element => isElement(node) && node.name.toLowerCase() === name);

export function cleanDocument(text: string, scripts: boolean): { head: string; body: string } {
  const document = parseDocument(text, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  clean(document.children, new Set(scripts ? DROPPED : ['script', ...DROPPED]), scripts);
  const html = named(document.children, 'html');
  const top = html ? html.children : document.children;
  const head = named(top, 'head');
  const body = named(top, 'body');
  const kept = new Set(scripts ? ['style', 'script'] : ['style']);
  const headParts = head
    ? head.children.filter((node) => isElement(node) && kept.has(node.name.toLowerCase()))
    : [];
  const bodyParts = body ? body.children : top.filter((node) => node !== head);
  return {
    head: DomUtils.getOuterHTML(headParts, { encodeEntities: 'utf8' }),
    body: DomUtils.getOuterHTML(bodyParts, { encodeEntities: 'utf8' }),
  };
}
