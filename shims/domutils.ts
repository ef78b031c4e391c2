import { hasChildren, isComment, isText, type Node } from 'domhandler';

/**
 * What the HTML renderer's engine takes from domutils (see metro.config.js): the text of a heading, which it
 * reads out as the heading's accessibility label. domutils keeps this walk in one module with its serializer,
 * and the serializer brings an older `entities` with its full tables; this is the same walk over the same
 * domhandler nodes, without them.
 */
export function textContent(node: Node | Node[]): string {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}
