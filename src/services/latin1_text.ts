/**
 * Text the gadget can show: it reads one byte per character as Latin-1, so every character
 * outside Latin-1 becomes a readable stand-in. Latin-1 text passes unchanged.
 */

const pairs = (upper: string, latin: readonly string[]): Array<[string, string]> =>
  [...upper].flatMap((letter, i): Array<[string, string]> => {
    const l = latin[i] ?? '';
    return [
      [letter, l],
      [letter.toLowerCase(), l.toLowerCase()],
    ];
  });

/** Greek (ELOT 743, simplified) and Cyrillic (Russian, Ukrainian, Belarusian, Bulgarian, Serbian). */
const TABLE = new Map<string, string>([
  ...pairs('ΑΒΓΔΕΖΗΘΙΚΛΜΝΞΟΠΡΣΤΥΦΧΨΩ', [
    'A',
    'V',
    'G',
    'D',
    'E',
    'Z',
    'I',
    'Th',
    'I',
    'K',
    'L',
    'M',
    'N',
    'X',
    'O',
    'P',
    'R',
    'S',
    'T',
    'Y',
    'F',
    'Ch',
    'Ps',
    'O',
  ]),
  ['ς', 's'],
  ...pairs('АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ', [
    'A',
    'B',
    'V',
    'G',
    'D',
    'E',
    'Yo',
    'Zh',
    'Z',
    'I',
    'Y',
    'K',
    'L',
    'M',
    'N',
    'O',
    'P',
    'R',
    'S',
    'T',
    'U',
    'F',
    'Kh',
    'Ts',
    'Ch',
    'Sh',
    'Shch',
    '',
    'Y',
    '',
    'E',
    'Yu',
    'Ya',
  ]),
  ...pairs('ЄІЇҐЎЂЈЉЊЋЏЅ', ['Ye', 'I', 'Yi', 'G', 'U', 'Dj', 'J', 'Lj', 'Nj', 'C', 'Dz', 'Dz']),
  // Letters that do not decompose into a Latin letter and a mark.
  ...pairs('ŁĐŒƏŊŦĦ', ['L', 'D', 'OE', 'E', 'N', 'T', 'H']),
  ['ı', 'i'],
  ['ẞ', 'SS'],
  ['€', 'EUR'],
  ['‘', "'"],
  ['’', "'"],
  ['‚', "'"],
  ['′', "'"],
  ['“', '"'],
  ['”', '"'],
  ['„', '"'],
  ['″', '"'],
  ['–', '-'],
  ['—', '-'],
  ['‐', '-'],
  ['‑', '-'],
  ['−', '-'],
  ['•', '*'],
]);

const MARKS = /\p{M}/gu;
const isLatin1 = (text: string) => [...text].every((c) => (c.codePointAt(0) ?? 0) <= 0xff);

function standIn(char: string): string {
  const known = TABLE.get(char);
  if (known !== undefined) return known;
  // Letters with marks (ő, č, ά), ligatures, full-width and super- or subscript forms.
  const plain = char.normalize('NFKD').replace(MARKS, '');
  const mapped = [...plain].map((c) => TABLE.get(c) ?? c).join('');
  return mapped !== '' && isLatin1(mapped) ? mapped : '?';
}

/** `text` with every character outside Latin-1 replaced: transliterated, stripped of marks, or "?". */
export function latin1Text(text: string): string {
  let out = '';
  for (const char of text) out += (char.codePointAt(0) ?? 0) <= 0xff ? char : standIn(char);
  return out;
}
