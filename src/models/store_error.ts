import { Failure, type StoreCause } from './failure';

export type StoreErrorKind = StoreCause;

/** A failure of the store's platform layer, sorted by cause. */
export class StoreError extends Failure {
  override readonly name = 'StoreError';

  constructor(
    readonly kind: StoreErrorKind,
    message: string,
  ) {
    super({ area: 'store', kind }, message);
  }
}
