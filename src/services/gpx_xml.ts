import { SaxesParser } from 'saxes';

/** One element of a `wpt` subtree: names as written in the file, prefix included. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** Child elements and text (text and CDATA alike), in document order. */
  readonly children: Array<XmlElement | string>;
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

/** The "groundspeak:"-prefixed child, or failing that the bare one. */
export function groundspeakChild(element: XmlElement, name: string): XmlElement | undefined {
  return firstChild(element, `groundspeak:${name}`) ?? firstChild(element, name);
}

/** All text and CDATA beneath the element at any depth, in document order, markup dropped. */
export function fullText(element: XmlElement): string {
  const { children } = element;
  if (children.length === 0) return '';
  if (children.length === 1 && typeof children[0] === 'string') return detach(children[0]);
  const parts: string[] = [];
  // Walked with an explicit stack: a hostile file may nest elements far deeper than the call stack.
  const stack: Array<XmlElement | string> = [element];
  while (stack.length > 0) {
    const node = stack.pop() as XmlElement | string;
    if (typeof node === 'string') parts.push(node);
    else
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i] as XmlElement | string);
  }
  return detach(parts.join(''));
}

/**
 * A copy of the text that does not share memory with the chunk it was read from. A cut-out piece
 * of a string keeps the whole string alive, and a record's fields would otherwise hold on to
 * every chunk of the file.
 */
export function detach(text: string): string {
  return text.length < 13 ? text : `${text} `.slice(0, -1);
}

/** Every element named `name` in the subtree, the root included, in document order. */
export function descendantsNamed(root: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const stack: XmlElement[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as XmlElement;
    if (node.name === name) found.push(node);
    for (let i = node.children.length - 1; i >= 0; i--) {
      const child = node.children[i];
      if (typeof child !== 'string') stack.push(child as XmlElement);
    }
  }
  return found;
}

/** Elements whose own text is never read (only their children's): their text is not kept. */
const CONTAINERS: Record<string, ReadonlySet<string>> = {
  wpt: new Set(['groundspeak:cache', 'cache', 'extensions']),
  extensions: new Set(['groundspeak:cache', 'cache']),
  'groundspeak:cache': new Set(['groundspeak:logs', 'logs']),
  cache: new Set(['groundspeak:logs', 'logs']),
  'groundspeak:logs': new Set(['groundspeak:log', 'log']),
  logs: new Set(['groundspeak:log', 'log']),
};

/**
 * Reads XML text chunk by chunk and hands over each outermost `wpt` element as a small tree once it
 * is closed; nothing outside `wpt` elements is kept. Throws on XML that is not well-formed.
 */
export class WptStreamReader {
  private readonly parser = new SaxesParser({ xmlns: false, position: true });
  private readonly open: XmlElement[] = [];
  /** Per open element: the container role it plays (its name), or null when its text matters. */
  private readonly roles: Array<string | null> = [];
  private nestedWpt = false;

  /** `onWpt` gets the outer `wpt` and whether a `wpt` stands inside it. */
  constructor(onWpt: (wpt: XmlElement, hasNestedWpt: boolean) => void) {
    const parser = this.parser;
    parser.on('opentag', (tag) => {
      const depth = this.open.length;
      if (depth === 0 && tag.name !== 'wpt') return;
      const element: XmlElement = { name: tag.name, attributes: tag.attributes, children: [] };
      const parentRole = this.roles[depth - 1];
      const role =
        depth === 0 ? 'wpt' : parentRole && CONTAINERS[parentRole]?.has(tag.name) ? tag.name : null;
      if (depth > 0 && tag.name === 'wpt') this.nestedWpt = true;
      this.open[depth - 1]?.children.push(element);
      this.open.push(element);
      this.roles.push(role);
    });
    parser.on('closetag', () => {
      const element = this.open.pop();
      this.roles.pop();
      if (element && this.open.length === 0) {
        onWpt(element, this.nestedWpt);
        this.nestedWpt = false;
      }
    });
    const addText = (text: string) => {
      const depth = this.open.length;
      if (depth > 0 && this.roles[depth - 1] === null) this.open[depth - 1]?.children.push(text);
    };
    parser.on('text', addText);
    parser.on('cdata', addText);
  }

  write(chunk: string): void {
    this.parser.write(chunk);
  }

  /** Ends the document; throws when it is cut short. */
  close(): void {
    this.parser.close();
  }
}
