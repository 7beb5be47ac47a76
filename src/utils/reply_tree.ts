import { itemAt } from './item_at';
import { CDATA, childrenOf, isElementKey, nodeKey, TEXT, type OrderedNode } from './reply_nodes';
import { runInSlices, type TimeSlicer } from './time_slice';

/**
 * The camera's XML replies as nested maps and lists.
 *
 * Element names are the keys (opening and closing tags written as a bare name
 * are upper-cased first), a leaf is a text (trimmed of spaces, tabs, CR and
 * LF) or null (an empty element), a name that repeats among its siblings
 * becomes a list of their values in document order, empty ones included.
 * Attributes, numbers and booleans never occur. The root element stays as the
 * top-level key; a reply of several top-level elements reads as if one root
 * held them.
 */
export type ReplyValue = string | null | ReplyMap | ReplyValue[];
export interface ReplyMap {
  [name: string]: ReplyValue;
}

export function newMap(): ReplyMap {
  return {};
}

/** The text of a text or character-data node, trimmed of spaces, tabs, CR and LF. */
function textOf(node: OrderedNode, key: string): string {
  if (key === TEXT) return trimValue(String(node[TEXT]));
  const parts = childrenOf(node, CDATA);
  let out = '';
  for (const p of parts) out += String(p[TEXT] ?? '');
  return trimValue(out);
}

/** Without the spaces, tabs, CRs and LFs at both ends (pretty-printed replies put line ends around values). */
export function trimValue(text: string): string {
  let end = text.length;
  if (end === 0) return text;
  let start = 0;
  while (start < end && isValueBlank(text.charCodeAt(start))) start++;
  while (end > start && isValueBlank(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

function isValueBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

export function convertChildren(children: OrderedNode[], current: ReplyMap): void {
  for (const child of children) convertChild(child, current);
}

function convertChild(child: OrderedNode, current: ReplyMap): void {
  const name = nodeKey(child);
  if (isElementKey(name)) convertElement(name, childrenOf(child, name), current);
}

/** Children converted between two looks at the time slice. */
const STEP_CHILDREN = 64;

/** `convertElement` of an element with many children, a slice of them at a time (see `TimeSlicer`): the same result. */
export async function convertElementInSlices(
  name: string,
  children: OrderedNode[],
  current: ReplyMap,
  slicer: TimeSlicer,
): Promise<void> {
  const into = placeOf(name, children, current);
  if (into) await convertChildrenInSlices(children, into, slicer);
}

async function convertChildrenInSlices(children: OrderedNode[], current: ReplyMap, slicer: TimeSlicer): Promise<void> {
  let k = 0;
  await runInSlices(() => {
    const end = Math.min(children.length, k + STEP_CHILDREN);
    for (; k < end; k++) convertChild(itemAt(children, k), current);
    return k >= children.length;
  }, slicer);
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Gives `name` one more value in `current`: the first one as it is, a second
 * one makes a list of both, later ones join that list, in document order (an
 * element's own value is never a list, so a list is always such a run).
 */
function add(current: ReplyMap, name: string, value: ReplyValue): void {
  // own keys only: a name such as "constructor" is no value of an empty map
  const held = hasOwn.call(current, name) ? current[name] : undefined;
  if (held === undefined) {
    current[name] = value;
    return;
  }
  if (Array.isArray(held)) held.push(value);
  else current[name] = [held, value];
}

/**
 * Adds the element `name` to `current` as its first child decides (nothing,
 * a text, or a map of its own), and says where its child elements go: that
 * map, `current` itself after a leading text, or nowhere.
 */
function placeOf(name: string, children: OrderedNode[], current: ReplyMap): ReplyMap | null {
  const [first] = children;
  if (first === undefined) {
    add(current, name, null);
    return null;
  }
  const firstKey = nodeKey(first);
  if (firstKey === TEXT || firstKey === CDATA) {
    add(current, name, textOf(first, firstKey));
    // child elements after a leading text land beside it, in the same map
    return children.length > 1 ? current : null;
  }
  const map = newMap();
  add(current, name, map);
  return map;
}

export function convertElement(name: string, children: OrderedNode[], current: ReplyMap): void {
  const into = placeOf(name, children, current);
  if (into) convertChildren(children, into);
}
