import { AppException, errorText } from '../../models/app_exception';
import { Failure, type FailureCause } from '../../models/failure';
import { type SharedTexts, sharedTexts } from './shared_texts';
import type { sharedMessages } from './shared_texts_en';

type Key = keyof typeof sharedMessages;

const LINK_KEYS = {
  notConnected: 'linkNotConnected',
  writeRefused: 'linkWriteRefused',
  timedOut: 'linkTimedOut',
  deviceError: 'linkDeviceError',
} as const satisfies Record<string, Key>;
const STORE_KEYS = {
  storageFull: 'storeStorageFull',
  inUseByAnotherTab: 'storeInUseByAnotherTab',
  other: 'storeOther',
} as const satisfies Record<string, Key>;
const FILE_KEYS = {
  unreadable: 'fileUnreadable',
  notGpx: 'fileNotGpx',
  tooLarge: 'fileTooLarge',
  damagedBackup: 'fileDamagedBackup',
  newerBackup: 'fileNewerBackup',
} as const satisfies Record<string, Key>;

function causeKey(why: FailureCause): Key {
  switch (why.area) {
    case 'link':
      return LINK_KEYS[why.kind];
    case 'store':
      return STORE_KEYS[why.kind];
    case 'file':
      return FILE_KEYS[why.kind];
    case 'network':
      return 'network';
  }
}

/** The words users read for a failure's cause. */
export function causeText(why: FailureCause, texts: SharedTexts = sharedTexts.english): string {
  return texts(causeKey(why));
}

/** A browser error's cause where its name tells it; its own text is for the log only. */
function browserCause(error: Error): FailureCause | null {
  // NotFoundError is left out: Bluetooth uses it too (no device, chooser closed).
  if (error.name === 'NotReadableError') return { area: 'file', kind: 'unreadable' };
  if (error.name === 'NetworkError') return { area: 'network' };
  // fetch rejects with a bare TypeError when the network is gone.
  if (error instanceof TypeError && /^(Failed to fetch|NetworkError|Load failed)/.test(error.message)) {
    return { area: 'network' };
  }
  return null;
}

/**
 * What the user reads of a failure: a typed one by its cause, a browser's own error in plain words
 * too, any other (the app's own exceptions above all) as its text. `texts`: the shared texts in the
 * language shown (`useTexts(sharedTexts)` in a view, `liveTexts(registry, sharedTexts)` in a model).
 */
export function failureText(error: unknown, texts: SharedTexts = sharedTexts.english): string {
  if (error instanceof Failure) return causeText(error.why, texts);
  if (error instanceof Error) {
    const why = browserCause(error);
    if (why) return causeText(why, texts);
    if (error instanceof DOMException) {
      return error.name === 'NotAllowedError' || error.name === 'SecurityError'
        ? texts('browserNotAllowed')
        : texts('browserFailed');
    }
    // The app's own exceptions keep their message; only the word before it is the language's.
    if (error instanceof AppException) return texts('exception', { message: error.message });
  }
  return errorText(error);
}
