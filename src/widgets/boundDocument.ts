import { Element, Text, type Node, type NodeWithChildren } from 'domhandler';

/**
 * What one drawn document may hold. A text from the server can be any size and shape; beyond these it is
 * drawn flattened or cut, so that no text can exhaust the renderer's stack or hold the page for seconds.
 */
export interface DocumentBounds {
  /** Elements nested deeper than this are not drawn as elements: their content is drawn flat in the element at this depth. */
  depth: number;
  /** Characters of text drawn; the text after them is cut, and its end marked. */
  characters: number;
  /** Nodes (elements and texts) drawn; those after them are cut, and the end marked. */
  nodes: number;
  /** A text longer than this is drawn as several texts, which the browser lays out each on its own. */
  piece: number;
}

/**
 * The bounds of the app's documents. The policies are some 11,000 characters and 150 elements; the browser
 * lays out 15,000 characters in pieces of 1,000 in a few tens of milliseconds, where one text of 50,000 took
 * two seconds.
 */
const documentBounds: DocumentBounds = { depth: 24, characters: 15_000, nodes: 1_500, piece: 1_000 };

/** Said at the end of a document that was cut. */
const cutMarker = '이하 내용은 생략되었습니다.';

const hasChildren = (node: Node): node is NodeWithChildren =>
  Array.isArray((node as NodeWithChildren).children);
const isText = (node: Node): node is Text => node.type === 'text';

/** Makes `children` the children of `parent`, with their links to it and to each other. */
function setChildren(parent: NodeWithChildren, children: Node[]): void {
  parent.children = children;
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
}

/** The texts and childless elements (pictures, line breaks) under `node`, in document order. */
function leavesOf(node: NodeWithChildren): Node[] {
  const leaves: Node[] = [];
  const stack: Node[] = [...node.children].reverse();
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (hasChildren(next) && next.children.length > 0) {
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]);
    } else {
      leaves.push(next);
    }
  }
  return leaves;
}

/** Below `depth`, an element's content is put flat into it. Walks with a stack of its own, at any depth. */
function flatten(root: NodeWithChildren, depth: number): void {
  const stack: [NodeWithChildren, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, level] = stack.pop()!;
    if (level >= depth) {
      setChildren(node, leavesOf(node));
      continue;
    }
    for (const child of node.children) if (hasChildren(child)) stack.push([child, level + 1]);
  }
}

/** Every node under `root` in document order (after flattening, so the walk is shallow). */
function nodesInOrder(root: NodeWithChildren): Node[] {
  const order: Node[] = [];
  const stack: Node[] = [...root.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    order.push(node);
    if (hasChildren(node)) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return order;
}

/** Removes everything after `node` in document order: its following siblings, and those of each ancestor. */
function cutAfter(node: Node, root: NodeWithChildren): void {
  for (let at: Node | null = node; at && at !== root; at = at.parent) {
    const parent = at.parent;
    if (!parent) return;
    setChildren(parent, parent.children.slice(0, parent.children.indexOf(at) + 1));
  }
}

/** Removes `node` and everything after it in document order. */
function cutFrom(node: Node, root: NodeWithChildren): void {
  const parent = node.parent;
  if (!parent) return;
  setChildren(parent, parent.children.slice(0, parent.children.indexOf(node)));
  cutAfter(parent, root);
}

/** Cuts the document after its budget of characters and nodes; answers whether anything was cut. */
function cut(root: NodeWithChildren, bounds: DocumentBounds): boolean {
  let characters = 0;
  const order = nodesInOrder(root);
  for (const [index, node] of order.entries()) {
    if (index >= bounds.nodes) {
      cutFrom(node, root);
      return true;
    }
    if (!isText(node)) continue;
    characters += node.data.length;
    if (characters > bounds.characters) {
      node.data = `${node.data.slice(0, node.data.length - (characters - bounds.characters))}…`;
      cutAfter(node, root);
      return true;
    }
  }
  return false;
}

/** Splits each text longer than a piece into texts of at most a piece, at a blank near the end where there is one. */
function splitLongTexts(root: NodeWithChildren, piece: number): void {
  for (const node of nodesInOrder(root)) {
    if (!isText(node) || node.data.length <= piece || !node.parent) continue;
    const pieces: Text[] = [];
    let rest = node.data;
    while (rest.length > piece) {
      const blank = rest.lastIndexOf(' ', piece);
      const end = blank > piece / 2 ? blank + 1 : piece;
      pieces.push(new Text(rest.slice(0, end)));
      rest = rest.slice(end);
    }
    pieces.push(new Text(rest));
    const siblings = node.parent.children;
    const at = siblings.indexOf(node);
    setChildren(node.parent, [...siblings.slice(0, at), ...pieces, ...siblings.slice(at + 1)]);
  }
}

/** The element that texts of the document are drawn in: its body when it has one. */
function bodyOf(root: NodeWithChildren): NodeWithChildren {
  const html = root.children.find((child) => child instanceof Element && child.name === 'html') ?? root;
  return (
    (hasChildren(html) &&
      (html.children.find((child) => child instanceof Element && child.name === 'body') as Element)) ||
    (html as NodeWithChildren)
  );
}

/**
 * Bounds a parsed document in place (see `DocumentBounds`): deep nesting flattened, long texts in pieces,
 * and what lies beyond the budget of characters and nodes cut, with a closing paragraph saying so.
 */
export function boundDocument(root: NodeWithChildren, bounds: DocumentBounds = documentBounds): void {
  // The cuts below walk up from a node: every node is first linked to its parent and neighbours.
  const unlinked: NodeWithChildren[] = [root];
  while (unlinked.length > 0) {
    const node = unlinked.pop()!;
    setChildren(node, node.children);
    for (const child of node.children) if (hasChildren(child)) unlinked.push(child);
  }
  flatten(root, bounds.depth);
  const wasCut = cut(root, bounds);
  splitLongTexts(root, bounds.piece);
  if (wasCut) {
    const body = bodyOf(root);
    const marker = new Element('p', { class: 'cut' }, [new Text(cutMarker)]);
    setChildren(body, [...body.children, marker]);
  }
}
