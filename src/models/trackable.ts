/** A trackable (travel bug, geocoin) listed in a cache: `<groundspeak:travelbug ref="TB1234">`. */
export interface Trackable {
  /** Its public code ("TB..."); empty when the file gives none. */
  readonly ref: string;
  readonly name: string;
}
