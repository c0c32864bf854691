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

/**
 * Reads XML text chunk by chunk and hands over each outermost `wpt` element as a small tree once it
 * is closed; nothing outside `wpt` elements is kept. Throws on XML that is not well-formed.
 */
export class WptStreamReader {
  private readonly parser = new SaxesParser({ xmlns: false, position: true });
  private readonly open: XmlElement[] = [];

  constructor(onWpt: (wpt: XmlElement) => void) {
    const parser = this.parser;
    parser.on('opentag', (tag) => {
      if (this.open.length === 0 && tag.name !== 'wpt') return;
      const element: XmlElement = { name: tag.name, attributes: tag.attributes, children: [] };
      this.open.at(-1)?.children.push(element);
      this.open.push(element);
    });
    parser.on('closetag', () => {
      const element = this.open.pop();
      if (element && this.open.length === 0) onWpt(element);
    });
    const addText = (text: string) => {
      this.open.at(-1)?.children.push(text);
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
