import { SaxesParser, type SaxesTagPlain } from 'saxes';

/** One element of a `wpt` subtree: names as written in the file, prefix included. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** Child elements and text (text and CDATA alike), in document order. */
  readonly children: Array<XmlElement | string>;
}

/** Marks a child whose whole subtree is kept: its full text is read. */
export const FIELD = 'field';

/**
 * The children of an element that are read, by name: `FIELD`, or the plan of a child that is
 * walked into (whose own text is not read). Other children, and their subtrees, are not kept.
 */
export type ReadPlan = ReadonlyMap<string, ReadPlan | typeof FIELD>;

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

/** Built once per name: a new string on each look-up would cost a copy and a full comparison. */
const PREFIXED = new Map<string, string>();

/** The "groundspeak:"-prefixed child, or failing that the bare one. */
export function groundspeakChild(element: XmlElement, name: string): XmlElement | undefined {
  let prefixed = PREFIXED.get(name);
  if (prefixed === undefined) {
    prefixed = `groundspeak:${name}`;
    PREFIXED.set(name, prefixed);
  }
  return firstChild(element, prefixed) ?? firstChild(element, name);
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

/**
 * Reads XML text chunk by chunk and hands over each outermost `wpt` element as a small tree once it
 * is closed, holding only what `plan` names; nothing outside `wpt` elements is kept. Throws on XML
 * that is not well-formed.
 */
export class WptStreamReader {
  private readonly parser = new SaxesParser({ xmlns: false, position: true });
  /** The open elements, innermost last; null for one that is not kept. */
  private readonly open: Array<XmlElement | null> = [];
  /** Per open element: the plan of its children, `FIELD` inside a field, null when not kept. */
  private readonly plans: Array<ReadPlan | typeof FIELD | null> = [];
  private wpts: XmlElement[] = [];
  private textOn = false;
  private readonly onText = (text: string) => this.addText(text);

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
      const { open, plans } = this;
      open.pop();
      plans.pop();
      if (open.length === 0) {
        const wpts = this.wpts;
        this.wpts = [];
        onWpt(wpts);
      } else this.textFor(plans[plans.length - 1] ?? null);
    });
    parser.on('cdata', this.onText);
  }

  private openTag(tag: SaxesTagPlain): void {
    const { open, plans } = this;
    const depth = open.length;
    const name = tag.name;
    if (depth === 0 && name !== 'wpt') return;
    const parentPlan = depth === 0 ? null : (plans[depth - 1] ?? null);
    const plan = parentPlan === FIELD ? FIELD : name === 'wpt' ? this.plan : (parentPlan?.get(name) ?? null);
    if (plan === null) {
      open.push(null);
      plans.push(null);
      return;
    }
    const element: XmlElement = { name, attributes: tag.attributes, children: [] };
    // A nested `wpt` outside a field is read on its own: no rule reads it from its parent.
    if (name === 'wpt') this.wpts.push(element);
    if (parentPlan !== null && (name !== 'wpt' || parentPlan === FIELD))
      open[depth - 1]?.children.push(element);
    open.push(element);
    plans.push(plan);
    this.textFor(plan);
  }

  /** Text is asked of the tokenizer only where it is kept: elsewhere it is not even cut out. */
  private textFor(plan: ReadPlan | typeof FIELD | null): void {
    const on = plan === FIELD;
    if (on === this.textOn) return;
    this.textOn = on;
    if (on) this.parser.on('text', this.onText);
    else this.parser.off('text');
  }

  private addText(text: string): void {
    const depth = this.open.length;
    if (depth > 0 && this.plans[depth - 1] === FIELD) this.open[depth - 1]?.children.push(text);
  }

  write(chunk: string): void {
    this.parser.write(chunk);
  }

  /** Ends the document; throws when it is cut short. */
  close(): void {
    this.parser.close();
  }
}
