import { errorText } from '../../models/app_exception';
import { StoreError, type StoreErrorKind } from '../../models/store_error';

const STORE_WORDS: Record<StoreErrorKind, string> = {
  storageFull: 'Not enough storage on this device for your caches: free some space and try again',
  inUseByAnotherTab: 'Cairnlight is open in another tab: use it there, or close it and reload this one',
  other: 'The cache database could not do this: try again, or reload Cairnlight',
};

/** What the user reads of a failure: the store's in plain words by cause, any other as its text. */
export function failureText(error: unknown): string {
  if (error instanceof StoreError) return STORE_WORDS[error.kind];
  return errorText(error);
}
