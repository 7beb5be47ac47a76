import {
  CDATA,
  childrenOf,
  isElementKey,
  isReservedName,
  isTagNameEnd,
  nodeKey,
  tagEndOf,
  TEXT,
  type OrderedNode,
} from './reply_nodes';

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

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Gives `name` one more value in `current`: the first one as it is, a second
 * one makes a list of both, later ones join that list, in document order (an
 * element's own value is never a list, so a list is always such a run).
 */
export function addValue(current: ReplyMap, name: string, value: ReplyValue): void {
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
    addValue(current, name, null);
    return null;
  }
  const into = placeByFirst(name, first, current);
  // a lone text has no child elements to place
  return into === current && children.length === 1 ? null : into;
}

/**
 * Adds the element `name` to `current` as its first child `first` decides (a
 * text or character data: its text; else a map of its own), and gives where
 * its child elements go: that map, or `current` itself after a leading text.
 */
function placeByFirst(name: string, first: OrderedNode, current: ReplyMap): ReplyMap {
  const key = nodeKey(first);
  if (key === TEXT || key === CDATA) {
    addValue(current, name, textOf(first, key));
    // child elements after a leading text land beside it, in the same map
    return current;
  }
  const map = newMap();
  addValue(current, name, map);
  return map;
}

export function convertElement(name: string, children: OrderedNode[], current: ReplyMap): void {
  const into = placeOf(name, children, current);
  if (into) convertChildren(children, into);
}

/**
 * The conversion of a long reply's root element, its children handed over a
 * few at a time, in document order: the same maps as `convertElement` of the
 * root with all its children at once. The root's first child decides where
 * the rest go (see `convertElement`), so nothing of the root is placed until
 * that child is seen.
 */
export class RootConversion {
  /** Where the root's child elements go; undefined until its first child is seen. */
  private _into: ReplyMap | undefined;

  constructor(
    private readonly _name: string,
    private readonly _result: ReplyMap,
  ) {}

  /**
   * Converts the whole children of the root in t[from, to) (elements and texts
   * that passed the markup check) in one quick pass, straight from the text,
   * when they hold only tags (attributes are skipped) and plain texts. Returns
   * false, with nothing placed, when a reference, a comment, character data, a
   * processing instruction or another kind of name stands in them: those are
   * for the reader (`addNodes`). A card's file list is such a text. `amp`: the
   * first "&" at or after `from` (-1: none).
   */
  addPlain(t: string, from: number, to: number, amp: number): boolean {
    if (amp >= 0 && amp < to) return false;
    // values for the maps made before this piece, placed once the whole piece has proved plain
    const later: [ReplyMap, string, ReplyValue][] = [];
    // the open elements, the root first: name, the map it goes in, where its child elements go (undefined: not decided)
    const names: string[] = [this._name];
    const parents: ReplyMap[] = [this._result];
    const parentsNew: boolean[] = [false];
    const targets: (ReplyMap | undefined)[] = [this._into];
    const targetsNew: boolean[] = [false];
    let top = 0;
    const put = (map: ReplyMap, made: boolean, name: string, value: ReplyValue) => {
      if (made) addValue(map, name, value);
      else later.push([map, name, value]);
    };
    /** Decides where the children of the innermost open element go, at its first child: a text or an element. */
    const decide = (text: string | null) => {
      if (text !== null) {
        put(parents[top] as ReplyMap, parentsNew[top] as boolean, names[top] as string, trimValue(text));
        // child elements after a leading text land beside it, in the same map
        targets[top] = parents[top];
        targetsNew[top] = parentsNew[top] as boolean;
      } else {
        const map = newMap();
        put(parents[top] as ReplyMap, parentsNew[top] as boolean, names[top] as string, map);
        targets[top] = map;
        targetsNew[top] = true;
      }
    };
    let i = from;
    while (i < to) {
      let lt = t.indexOf('<', i);
      if (lt < 0 || lt > to) lt = to;
      if (lt > i && targets[top] === undefined) decide(t.slice(i, lt));
      if (lt >= to) break;
      const c = t.charCodeAt(lt + 1);
      if (c === 0x21 || c === 0x3f) return false; // "<!" or "<?"
      if (c === 0x2f) {
        // a closing tag holds its name and blanks only (the markup check passed)
        const end = t.indexOf('>', lt + 2);
        // the pieces are whole children: the root itself never closes here
        if (top === 0) return false;
        if (targets[top] === undefined)
          put(parents[top] as ReplyMap, parentsNew[top] as boolean, names[top] as string, null);
        top--;
        i = end + 1;
      } else {
        const j = plainNameEnd(t, lt + 1, to);
        if (j < 0) return false;
        const name = t.slice(lt + 1, j);
        // most tags end with their name: no attribute to skip
        const d = t.charCodeAt(j);
        const end = d === 0x3e ? j : d === 0x2f && t.charCodeAt(j + 1) === 0x3e ? j + 1 : tagEndOf(t, j);
        if (targets[top] === undefined) decide(null);
        const into = targets[top] as ReplyMap;
        const made = targetsNew[top] as boolean;
        if (t.charCodeAt(end - 1) === 0x2f) put(into, made, name, null);
        else {
          top++;
          names[top] = name;
          parents[top] = into;
          parentsNew[top] = made;
          targets[top] = undefined;
          targetsNew[top] = false;
        }
        i = end + 1;
      }
    }
    if (top !== 0) return false;
    for (const [map, name, value] of later) addValue(map, name, value);
    this._into = targets[0];
    return true;
  }

  /** Converts children of the root as the reader gives them. */
  addNodes(nodes: OrderedNode[]): void {
    for (const node of nodes) {
      this._into ??= placeByFirst(this._name, node, this._result);
      convertChild(node, this._into);
    }
  }
}

/**
 * The end of the tag name that starts at `from`: names of ASCII letters,
 * digits, "_", ":", "." and "-" not starting with a digit, ".", or "-" (the
 * reader and the markup check cut every such name alike), none of those the
 * reader treats apart; -1 for another name.
 */
function plainNameEnd(t: string, from: number, to: number): number {
  let j = from;
  let lower = false;
  for (; j < to; j++) {
    const c = t.charCodeAt(j);
    if (c >= 0x61 && c <= 0x7a) lower = true;
    else if (c >= 0x41 && c <= 0x5a) continue;
    else if (c === 0x5f || c === 0x3a) continue;
    else if ((c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d) {
      if (j === from) return -1;
    } else if (isTagNameEnd(c)) break;
    else return -1;
  }
  if (j === from) return -1;
  // every name the reader treats apart has a small letter
  return lower && isReservedName(t.slice(from, j)) ? -1 : j;
}
