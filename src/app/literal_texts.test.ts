/*
 * Parses the `.tsx` views under `app` and `screens` and fails for each one that spells out words
 * in its JSX. `literalTexts` walks the syntax tree, `literalText` turns a node into its fixed text
 * or null, and `WORDS` decides whether that text counts. The last test runs the same walk over a
 * small sample view, to show that it does find such texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type ESTree, parseSync, Visitor } from 'vite';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

/** Folders whose views still hold their texts; each goes from this list once it reads a catalogue. */
const NOT_YET_CONVERTED: readonly string[] = [];

/** Attributes that people read or hear. */
const TEXT_ATTRIBUTES = new Set([
  'title',
  'label',
  'aria-label',
  'placeholder',
  'helperText',
  'alt',
  'subtitle',
]);
/**
 * Two letters in a row, of any script, make a word: "OK" counts, while "-", "°" and a single "x"
 * do not.
 */
const WORDS = /\p{L}{2,}/u;

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.tsx') && !e.name.includes('.test.'))
    .map((e) => relative(SRC, join(e.parentPath, e.name)));
}

function literalText(node: ESTree.Node | null | undefined): string | null {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  // Only the fixed pieces are known here, so each inserted value becomes "…": `${n} attempts` has
  // the pieces "" and " attempts" and gives "… attempts".
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join('…');
  // Unwraps the braces. A call such as `t('ok')` inside them is neither a literal nor a template,
  // so it ends as null and is not reported.
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression as ESTree.Node);
  return null;
}

/** The words a view writes itself: JSX text, strings in JSX braces, and text attributes given as strings. */
function literalTexts(file: string, source: string): string[] {
  const { program, errors } = parseSync(file, source, { lang: 'tsx' });
  // A file with syntax errors must not count as one without literal texts.
  if (errors.length > 0) throw new Error(`${file} does not parse`);
  const found: string[] = [];
  const keep = (text: string | null) => {
    if (text !== null && WORDS.test(text)) found.push(text.trim());
  };
  new Visitor({
    JSXText: (node) => keep(node.value),
    // Braces are looked at as children of an element or fragment, not wherever they occur: a
    // visitor for every container would also report strings in attributes such as `sx` or `id`.
    JSXElement: (node) => {
      for (const child of node.children)
        if (child.type === 'JSXExpressionContainer') keep(literalText(child));
    },
    JSXFragment: (node) => {
      for (const child of node.children)
        if (child.type === 'JSXExpressionContainer') keep(literalText(child));
    },
    JSXAttribute: (node) => {
      const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
      // The value is null for an attribute written without one, which `literalText` answers with
      // null.
      if (TEXT_ATTRIBUTES.has(name)) keep(literalText(node.value as ESTree.Node | null));
    },
  }).visit(program);
  return found;
}

describe('texts in the views', () => {
  const files = [...viewFiles(join(SRC, 'app')), ...viewFiles(join(SRC, 'screens'))].filter(
    (f) => !NOT_YET_CONVERTED.some((folder) => f.startsWith(folder)),
  );

  it('covers the converted views', () => {
    expect(files).toContain('screens/settings_screen/settings_screen.tsx');
    expect(files).toContain('app/other_tab_notice.tsx');
  });

  it.each(files)('%s takes every text from its catalogue', (file) => {
    expect(literalTexts(file, readFileSync(join(SRC, file), 'utf8'))).toEqual([]);
  });

  it('finds the literal texts a view may hold', () => {
    const view = `export const V = () => (
      <Box title="Remove it" aria-label={'Close it'} sx={{ p: 2 }}>
        Hello there {\`\${n} attempts\`} {t('ok')} {'-'} {\`\${value}°\`}
      </Box>
    );`;
    // `{'-'}` and `${value}°` hold no two letters in a row, and `t('ok')` is a call, so four texts
    // remain. "…" sorts after the Latin letters.
    expect(literalTexts('v.tsx', view).sort()).toEqual([
      'Close it',
      'Hello there',
      'Remove it',
      '… attempts',
    ]);
  });
});
