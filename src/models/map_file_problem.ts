/** What keeps a file from being kept as an offline map (MBTiles with PNG, JPEG or WebP tiles). */
export type MapFileProblem =
  | { readonly kind: 'notSqlite' }
  | { readonly kind: 'unreadableDatabase' }
  | { readonly kind: 'noMapTables' }
  /** Triggers or recursive views: reading them could run without end. */
  | { readonly kind: 'hostileSchema' }
  | { readonly kind: 'tooSlow' }
  | { readonly kind: 'noTiles' }
  /** `format`: the one the file states, or null when its tiles are of no known kind. */
  | { readonly kind: 'tileFormat'; readonly format: string | null }
  /** Writing it failed; `detail` is how the storage put it. */
  | { readonly kind: 'notSaved'; readonly detail: string }
  /** This platform keeps no offline maps. */
  | { readonly kind: 'appOnly' };

export interface MapFileError {
  readonly file: string;
  readonly problem: MapFileProblem;
}
