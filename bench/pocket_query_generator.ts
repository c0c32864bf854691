import { createWriteStream } from 'node:fs';

/** A small seeded generator, so that every run writes the same file. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS =
  'the old mill stands by the river where a small path leads through the forest past a bridge and up to a rock with a view over the valley bring a pen and watch out for muggles on sunny weekends'.split(
    ' ',
  );
const TYPES = ['Traditional Cache', 'Multi-cache', 'Unknown Cache', 'Letterbox Hybrid', 'Earthcache'];
const SIZES = ['Micro', 'Small', 'Regular', 'Large', 'Other'];
const LOG_TYPES = ['Found it', "Didn't find it", 'Write note', 'Found it', 'Found it'];
const ALPHABET = '0123456789ABCDEFGHJKMNPQRTVWXYZ';

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function words(next: () => number, count: number): string {
  return Array.from({ length: count }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
}

export function cacheCode(index: number): string {
  let n = index + 0x10000;
  let code = '';
  while (n > 0) {
    code = ALPHABET[n % ALPHABET.length] + code;
    n = Math.floor(n / ALPHABET.length);
  }
  return `GC${code}`;
}

/** One cache as a pocket query writes it (GPX 1.0, groundspeak prefix), then its two waypoints. */
function cacheXml(index: number, next: () => number): string {
  const code = cacheCode(index);
  const lat = (47 + next() * 2).toFixed(6);
  const lon = (7 + next() * 3).toFixed(6);
  const name = `${words(next, 3)} #${index}`;
  const paragraphs = Array.from(
    { length: 15 },
    () => `<p>${words(next, 30)} <a href="https://example.org/${index}">link</a></p>`,
  ).join('\n');
  const logs = Array.from({ length: 5 }, (_, i) => {
    const day = String(1 + Math.floor(next() * 28)).padStart(2, '0');
    return `      <groundspeak:log id="${index * 10 + i}">
        <groundspeak:date>2023-0${1 + i}-${day}T19:00:00Z</groundspeak:date>
        <groundspeak:type>${LOG_TYPES[i]}</groundspeak:type>
        <groundspeak:finder id="${1000 + Math.floor(next() * 9000)}">${words(next, 2)}</groundspeak:finder>
        <groundspeak:text encoded="False">${escapeXml(words(next, 72))}</groundspeak:text>
      </groundspeak:log>`;
  }).join('\n');
  const suffix = code.slice(2);
  return `  <wpt lat="${lat}" lon="${lon}">
    <time>2015-06-0${1 + (index % 9)}T00:00:00</time>
    <name>${code}</name>
    <desc>${escapeXml(name)} by someone, ${TYPES[index % 5]} (2/3)</desc>
    <url>https://coord.info/${code}</url>
    <urlname>${escapeXml(name)}</urlname>
    <sym>Geocache</sym>
    <type>Geocache|${TYPES[index % 5]}</type>
    <groundspeak:cache id="${index}" available="True" archived="False" xmlns:groundspeak="http://www.groundspeak.com/cache/1/0/1">
      <groundspeak:name>${escapeXml(name)}</groundspeak:name>
      <groundspeak:placed_by>${words(next, 2)}</groundspeak:placed_by>
      <groundspeak:owner id="${index}">${words(next, 2)}</groundspeak:owner>
      <groundspeak:type>${TYPES[index % 5]}</groundspeak:type>
      <groundspeak:container>${SIZES[index % 5]}</groundspeak:container>
      <groundspeak:attributes><groundspeak:attribute id="1" inc="1">Dogs</groundspeak:attribute></groundspeak:attributes>
      <groundspeak:difficulty>${1 + (index % 9) / 2}</groundspeak:difficulty>
      <groundspeak:terrain>${1 + ((index * 7) % 9) / 2}</groundspeak:terrain>
      <groundspeak:country>Switzerland</groundspeak:country>
      <groundspeak:state>Zurich</groundspeak:state>
      <groundspeak:short_description html="True">${escapeXml(`<p>${words(next, 20)}</p>`)}</groundspeak:short_description>
      <groundspeak:long_description html="True">${escapeXml(paragraphs)}</groundspeak:long_description>
      <groundspeak:encoded_hints>${words(next, 8)}</groundspeak:encoded_hints>
      <groundspeak:logs>
${logs}
      </groundspeak:logs>
      <groundspeak:travelbugs />
    </groundspeak:cache>
  </wpt>
  <wpt lat="${lat}" lon="${lon}"><time>2015-06-01T00:00:00</time><name>PK${suffix}</name><cmt /><desc>Parking</desc><url>https://coord.info/PK${suffix}</url><urlname>Parking</urlname><sym>Parking Area</sym><type>Waypoint|Parking Area</type></wpt>
  <wpt lat="${lat}" lon="${lon}"><time>2015-06-01T00:00:00</time><name>S1${suffix}</name><cmt>${words(next, 10)}</cmt><desc>Stage 1</desc><url>https://coord.info/S1${suffix}</url><urlname>Stage 1</urlname><sym>Physical Stage</sym><type>Waypoint|Physical Stage</type></wpt>
`;
}

/**
 * Writes a pocket-query-like GPX file of `caches` caches, numbered from `first` (so that several
 * files can hold different caches); resolves with its size in bytes.
 */
export async function writePocketQuery(path: string, caches: number, first = 0): Promise<number> {
  const out = createWriteStream(path);
  const next = random(caches + first);
  let bytes = 0;
  const write = (text: string) =>
    new Promise<void>((resolve) => {
      bytes += Buffer.byteLength(text);
      if (out.write(text)) resolve();
      else out.once('drain', resolve);
    });
  await write(`<?xml version="1.0" encoding="utf-8"?>
<gpx xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" version="1.0" creator="Groundspeak Pocket Query" xmlns="http://www.topografix.com/GPX/1/0">
  <name>Pocket Query</name>
  <time>2024-01-01T00:00:00Z</time>
`);
  for (let i = first; i < first + caches; i++) await write(cacheXml(i, next));
  await write('</gpx>\n');
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error | null) => (error ? reject(error) : resolve())),
  );
  return bytes;
}
