/** Why the link to the gadget could not do what was asked. */
export type LinkCause = 'notConnected' | 'writeRefused' | 'timedOut' | 'deviceError';
/** Why the cache store could not be used, as far as the user can act on it. */
export type StoreCause = 'storageFull' | 'inUseByAnotherTab' | 'other';
/** Why a picked or opened file could not be used. */
/** `damagedBackup`: not a whole backup of ours; `newerBackup`: made by a newer version of the app. */
export type FileCause = 'unreadable' | 'notGpx' | 'tooLarge' | 'damagedBackup' | 'newerBackup';

/** The cause of an expected failure, sorted by what the user can do about it. */
export type FailureCause =
  | { readonly area: 'link'; readonly kind: LinkCause }
  | { readonly area: 'store'; readonly kind: StoreCause }
  | { readonly area: 'file'; readonly kind: FileCause }
  | { readonly area: 'network' };

/**
 * An expected failure with its typed cause. Its message keeps the platform's own text for the log;
 * users read the words for its cause instead (`failureText`).
 */
export class Failure extends Error {
  override readonly name: string = 'Failure';

  constructor(
    readonly why: FailureCause,
    message: string,
  ) {
    super(message);
  }
}
