import type { GeocacheSummary } from '../../models/geocache_summary';

export interface SearchKeys {
  /**
   * The lower-case name, code and personal note (when there is one) of each cache in order, each
   * followed by a NUL (no XML text holds one).
   */
  readonly text: string;
  /** Where each cache's part of `text` starts, and its end after the last. */
  readonly starts: Int32Array;
}

/**
 * Makes the search's keys of a list a slice of caches at a time, so that making them for 100 000
 * caches (a tenth of a second) never holds up a tap for long; a search finishes them at once.
 */
export class SearchKeysMaker {
  private readonly starts: Int32Array;
  private parts: string[] = [];
  private at = 0;
  private keys: SearchKeys | null = null;

  /** `notes`: the user's personal notes by cache code; few, so a look-up per cache costs little. */
  constructor(
    private readonly caches: readonly GeocacheSummary[],
    private readonly notes: ReadonlyMap<string, string> = new Map(),
  ) {
    this.starts = new Int32Array(caches.length + 1);
  }

  /** Makes the keys of up to `count` more caches; answers the keys once all are made. */
  make(count = Number.POSITIVE_INFINITY): SearchKeys | null {
    if (this.keys) return this.keys;
    const { caches, starts, parts, notes } = this;
    const end = Math.min(caches.length, parts.length + count);
    for (let i = parts.length; i < end; i++) {
      const cache = caches[i] as GeocacheSummary;
      // Lowered one by one: a lower case may be longer ("İ"), and `starts` counts what is written.
      const note = notes.size > 0 ? notes.get(cache.code) : undefined;
      const noted = note ? `${note.toLowerCase()}\0` : '';
      const part = `${cache.name.toLowerCase()}\0${cache.code.toLowerCase()}\0${noted}`;
      starts[i] = this.at;
      this.at += part.length;
      parts.push(part);
    }
    if (parts.length < caches.length) return null;
    starts[caches.length] = this.at;
    this.keys = { text: parts.join(''), starts };
    this.parts = [];
    return this.keys;
  }
}
