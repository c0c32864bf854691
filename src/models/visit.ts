/** What the user recorded at a cache. */
export type VisitKind = 'found' | 'dnf' | 'note';

/** The log type each kind has in a field notes file, as geocaching sites read it. */
export const VISIT_LOG_TYPES: Readonly<Record<VisitKind, string>> = {
  found: 'Found it',
  dnf: "Didn't find it",
  note: 'Write note',
};

/** The bar after a visit is logged: a note is "saved", not "logged as Write note". */
export function visitLoggedText(kind: VisitKind, cacheName: string): string {
  if (kind === 'note') return `✓ Note saved for ${cacheName}`;
  return `✓ Logged "${VISIT_LOG_TYPES[kind]}" for ${cacheName}`;
}

/** One visit to a cache, as kept on the phone until it goes out as a field note. */
export interface Visit {
  readonly id: number;
  readonly code: string;
  readonly kind: VisitKind;
  /** Milliseconds since the epoch; shown and exported in UTC. */
  readonly visitedAtMs: number;
  /** The user's text, possibly empty. */
  readonly text: string;
  /** It has gone out in a field notes file. */
  readonly exported: boolean;
}

/**
 * What a cache's marker, card and filter go by: found once it was ever found, else not found once
 * a search failed; notes alone change nothing.
 */
export type VisitStatus = 'found' | 'dnf';

export function visitStatus(kinds: Iterable<VisitKind>): VisitStatus | undefined {
  let status: VisitStatus | undefined;
  for (const kind of kinds) {
    if (kind === 'found') return 'found';
    if (kind === 'dnf') status = 'dnf';
  }
  return status;
}
