/** Why the cache store could not be used, as far as the user can act on it. */
export type StoreErrorKind = 'storageFull' | 'inUseByAnotherTab' | 'other';

/**
 * A failure of the store's platform layer, sorted by cause. Its message keeps the platform's own
 * text for the log; users read `storeErrorWords` instead.
 */
export class StoreError extends Error {
  override readonly name = 'StoreError';

  constructor(
    readonly kind: StoreErrorKind,
    message: string,
  ) {
    super(message);
  }
}
