import { SaxesParser, type SaxesTagPlain } from 'saxes';
import type { GpxProblem } from '../models/gpx_problem';

/** One element of a `wpt` subtree: names as written in the file, prefix included. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** Child elements and text (text and CDATA alike), in document order. */
  readonly children: Array<XmlElement | string>;
}

/** Marks a child whose whole subtree is kept: its full text is read. */
const FIELD = 'field';

/**
 * The children of an element that are read, by name: `FIELD`, or the plan of a child that is
 * walked into (whose own text is not read). Other children, and their subtrees, are not kept.
 */
class ReadPlan {
  /**
   * Children by the length of their names. A tag's name is a new string every time: comparing it
   * with the one or two planned names of its length costs less than hashing it for a map.
   */
  private readonly byLength: PlannedChild[][] = [];

  constructor(children: readonly PlannedChild[]) {
    for (const child of children) {
      while (this.byLength.length <= child.name.length) this.byLength.push([]);
      const same = this.byLength[child.name.length] as PlannedChild[];
      const at = same.findIndex((c) => c.name === child.name);
      if (at >= 0) same[at] = child;
      else same.push(child);
    }
  }

  get(name: string): PlannedChild | undefined {
    if (name.length >= this.byLength.length) return undefined;
    for (const child of this.byLength[name.length] as PlannedChild[]) if (child.name === name) return child;
    return undefined;
  }
}

/** A kept element is named by `name` itself: looked-up names then match it at a glance. */
interface PlannedChild {
  readonly name: string;
  readonly plan: ReadPlan | typeof FIELD;
}

/** A plan of `fields` and of children that are walked into, each child by its names. */
export function readPlan(fields: string[], walked: Array<[names: string[], plan: ReadPlan]> = []): ReadPlan {
  return new ReadPlan([
    ...fields.map((name): PlannedChild => ({ name, plan: FIELD })),
    ...walked.flatMap(([names, plan]) => names.map((name) => ({ name, plan }))),
  ]);
}

/** The first direct child element written with exactly this name. */
export function firstChild(element: XmlElement, name: string): XmlElement | undefined {
  for (const child of element.children) {
    if (typeof child !== 'string' && child.name === name) return child;
  }
  return undefined;
}

export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((c): c is XmlElement => typeof c !== 'string' && c.name === name);
}

const PREFIXED = new Map<string, string>();

/**
 * "groundspeak:{name}", one string per name: the very string a plan names an element by, so that
 * finding it takes no comparison of characters.
 */
export function groundspeak(name: string): string {
  let prefixed = PREFIXED.get(name);
  if (prefixed === undefined) {
    prefixed = `groundspeak:${name}`;
    PREFIXED.set(name, prefixed);
  }
  return prefixed;
}

/** The "groundspeak:"-prefixed child, or failing that the bare one. */
export function groundspeakChild(element: XmlElement, name: string): XmlElement | undefined {
  return firstChild(element, groundspeak(name)) ?? firstChild(element, name);
}

/**
 * All text and CDATA beneath the element at any depth, in document order, markup dropped. It may
 * share memory with the file's text: `detach` what is kept.
 */
export function elementText(element: XmlElement): string {
  const { children } = element;
  if (children.length === 0) return '';
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  const parts: string[] = [];
  // Walked with an explicit stack: a hostile file may nest elements far deeper than the call stack.
  const stack: Array<XmlElement | string> = [element];
  while (stack.length > 0) {
    const node = stack.pop() as XmlElement | string;
    if (typeof node === 'string') parts.push(node);
    else
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i] as XmlElement | string);
  }
  return parts.join('');
}

/** `elementText`, as a copy of its own. */
export function fullText(element: XmlElement): string {
  return detach(elementText(element));
}

/**
 * A copy of the text that does not share memory with the chunk it was read from. A cut-out piece
 * of a string keeps the whole string alive, and a record's fields would otherwise hold on to
 * every chunk of the file.
 */
export function detach(text: string): string {
  return text.length < 13 ? text : `${text} `.slice(0, -1);
}

/** What is wrong with a document the reader threw on; the reader's own words are for the log. */
export function xmlProblem(error: unknown): GpxProblem {
  const message = error instanceof Error ? error.message : String(error);
  const match = /^(\d+):(\d+): (.*)$/s.exec(message);
  // Only the XML reader's own errors say something about the file; anything else is our failure.
  if (!match) return { kind: 'unreadable', detail: message };
  const [, line, column, reason = ''] = match;
  if (reason.startsWith('document must contain a root element')) return { kind: 'empty' };
  const where = { line: Number(line), column: Number(column) };
  return { kind: reason.startsWith('unclosed tag') ? 'endsTooSoon' : 'notGpx', ...where };
}

/**
 * Reads XML text chunk by chunk and hands over each outermost `wpt` element as a small tree once it
 * is closed, holding only what `plan` names; nothing outside `wpt` elements is kept. Throws on XML
 * that is not well-formed.
 */
export class WptStreamReader {
  private readonly parser = new SaxesParser({ xmlns: false, position: true });
  /** The innermost open element and the plan of its children; both null when it is not kept. */
  private top: XmlElement | null = null;
  private topPlan: ReadPlan | typeof FIELD | null = null;
  /** The same of the elements around it, innermost last. */
  private readonly outer: Array<XmlElement | null> = [];
  private readonly outerPlans: Array<ReadPlan | typeof FIELD | null> = [];
  private depth = 0;
  private wpts: XmlElement[] = [];
  private readonly onText = (text: string) => {
    if (this.topPlan === FIELD) this.top?.children.push(text);
  };

  /**
   * `onWpt` gets every `wpt` of one outermost `wpt`, that one first, in document order. A nested
   * `wpt` is read by `plan` too, unless it stands in a field, where everything is kept.
   */
  constructor(
    private readonly plan: ReadPlan,
    onWpt: (wpts: XmlElement[]) => void,
  ) {
    const parser = this.parser;
    parser.on('opentag', (tag) => this.openTag(tag));
    parser.on('closetag', () => {
      if (this.depth === 0) return;
      this.depth--;
      this.top = this.outer.pop() ?? null;
      this.topPlan = this.outerPlans.pop() ?? null;
      if (this.depth === 0) {
        const wpts = this.wpts;
        this.wpts = [];
        onWpt(wpts);
      }
    });
    // Text is kept only inside fields. Listening throughout costs less than switching the listener
    // on and off around each field.
    parser.on('text', this.onText);
    parser.on('cdata', this.onText);
  }

  private openTag(tag: SaxesTagPlain): void {
    const parentPlan = this.topPlan;
    const parent = this.top;
    let name = tag.name;
    let plan: ReadPlan | typeof FIELD | null;
    if (parentPlan === FIELD) plan = FIELD;
    else if (name === 'wpt') plan = this.plan;
    else if (this.depth === 0) return;
    else if (parentPlan === null) plan = null;
    else {
      const child = parentPlan.get(name);
      plan = child?.plan ?? null;
      if (child) name = child.name;
    }
    this.depth++;
    this.outer.push(parent);
    this.outerPlans.push(parentPlan);
    this.topPlan = plan;
    if (plan === null) {
      this.top = null;
    } else {
      const element: XmlElement = { name, attributes: tag.attributes, children: [] };
      this.top = element;
      // A nested `wpt` outside a field is read on its own: no rule reads it from its parent.
      if (name === 'wpt') {
        this.wpts.push(element);
        if (parentPlan === FIELD) parent?.children.push(element);
      } else parent?.children.push(element);
    }
  }

  write(chunk: string): void {
    this.parser.write(chunk);
  }

  /** Ends the document; throws when it is cut short. */
  close(): void {
    this.parser.close();
  }
}
