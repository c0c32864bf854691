/*
 * Reads committed files of the repository for the tests, as text, as an XML document or as plain
 * values from a property list. Each reader builds on the one before: readPlist parses through
 * readXml, which loads through readRepoFile, and plistValue then turns the elements into values
 * recursively. Paths are relative to the repository root.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repo = resolve(import.meta.dirname, '..');

export function readRepoFile(path: string): string {
  return readFileSync(join(repo, path), 'utf8');
}

/** A committed XML file as a DOM document (the test runs in a DOM environment). */
export function readXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readRepoFile(path), 'text/xml');
  // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
  // element.
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path}: ${error.textContent}`);
  return doc;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's top-level dict as plain values. */
export function readPlist(path: string): Record<string, PlistValue> {
  const top = readXml(path).documentElement.firstElementChild;
  if (top?.tagName !== 'dict') throw new Error(`${path}: no top-level dict`);
  return plistValue(top) as Record<string, PlistValue>;
}

function plistValue(node: Element): PlistValue {
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // Children alternate between key and value, so <key>A</key><true/> becomes { A: true }. A
      // last key without a value is left out.
      for (let i = 0; i + 1 < children.length; i += 2) {
        dict[children[i]?.textContent ?? ''] = plistValue(children[i + 1] as Element);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    // Strings end here, and so does any other tag, such as date or data, as its raw text.
    default:
      return node.textContent ?? '';
  }
}
