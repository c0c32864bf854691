/** A raster tile server: an address template with {z}, {x}, {y} (optionally {s}) and its credit line. */
export interface TileServer {
  readonly urlTemplate: string;
  readonly attribution: string;
}

export const DEFAULT_TILE_SERVER: TileServer = {
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
};

/** Credit lines of servers whose terms are known, by host (with {s} as any subdomain). */
const KNOWN_ATTRIBUTIONS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^([a-c]\.)?tile\.openstreetmap\.org$/, '© OpenStreetMap contributors'],
  [
    /^([a-c]\.)?tile\.opentopomap\.org$/,
    'Map data: © OpenStreetMap contributors, SRTM | Map style: © OpenTopoMap (CC-BY-SA)',
  ],
  [/^([a-c]\.)?tile-cyclosm\.openstreetmap\.fr$/, '© OpenStreetMap contributors, CyclOSM'],
  [/^([a-c]\.)?tile\.openstreetmap\.fr$/, '© OpenStreetMap contributors, tiles by OpenStreetMap France'],
  [/^([a-c]\.)?tile\.thunderforest\.com$/, 'Maps © Thunderforest, Data © OpenStreetMap contributors'],
];

const PLACEHOLDER = /\{([^}]*)\}/g;
/** What Leaflet fills in: zoom, column, row (or the TMS row), subdomain, "@2x" on dense screens. */
const KNOWN_PLACEHOLDERS = new Set(['z', 'x', 'y', '-y', 's', 'r']);

/** The address with placeholders filled by sample values, for parsing. */
function sampleUrl(template: string): URL | null {
  const filled = template.replace(PLACEHOLDER, (_, name: string) =>
    name === 's' ? 'a' : name === 'r' ? '' : '1',
  );
  try {
    return new URL(filled);
  } catch {
    return null;
  }
}

/** Why a template cannot be a tile server: no http(s) address, a placeholder Leaflet lacks, or no z, x, y. */
export type TileTemplateProblem =
  | { readonly kind: 'notAnAddress' }
  | { readonly kind: 'unknownPlaceholder'; readonly name: string }
  | { readonly kind: 'missingPlaceholders' };

/** Why `template` cannot be a tile server, or null when it can. */
export function tileTemplateProblem(template: string): TileTemplateProblem | null {
  const text = template.trim();
  const url = sampleUrl(text);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || /\s/.test(text)) {
    return { kind: 'notAnAddress' };
  }
  const names = [...text.matchAll(PLACEHOLDER)].map((m) => m[1] ?? '');
  const unknown = names.find((n) => !KNOWN_PLACEHOLDERS.has(n));
  if (unknown !== undefined) return { kind: 'unknownPlaceholder', name: unknown };
  const hasRow = names.includes('y') || names.includes('-y');
  if (!names.includes('z') || !names.includes('x') || !hasRow) return { kind: 'missingPlaceholders' };
  return null;
}

/** The credit line: the one given, else the known server's, else the server's host. */
export function attributionFor(template: string, given: string | null): string {
  if (given?.trim()) return given.trim();
  const host = sampleUrl(template)?.hostname ?? '';
  const known = KNOWN_ATTRIBUTIONS.find(([pattern]) => pattern.test(host));
  return known ? known[1] : `Map tiles: ${host}`;
}

/** The server from the stored template and credit line; none stored (or a broken one) is the default. */
export function tileServerOf(template: string | null, attribution: string | null): TileServer {
  if (!template || tileTemplateProblem(template) !== null) return DEFAULT_TILE_SERVER;
  return { urlTemplate: template.trim(), attribution: attributionFor(template, attribution) };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^$()|[\]\\/]/g, '\\$&');

/** Matches the addresses of this server's tiles (any subdomain, any tile), for the tile cache. */
export function tileUrlPattern(template: string): RegExp {
  let source = '';
  let last = 0;
  for (const m of template.matchAll(PLACEHOLDER)) {
    source += escapeRegExp(template.slice(last, m.index));
    source += m[1] === 's' ? '[a-z0-9-]+' : m[1] === 'r' ? '(@2x)?' : '\\d+';
    last = (m.index ?? 0) + m[0].length;
  }
  source += escapeRegExp(template.slice(last));
  return new RegExp(`^${source}$`);
}
