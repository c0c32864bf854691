import { errorText } from '../../models/app_exception';
import {
  Failure,
  type FailureCause,
  type FileCause,
  type LinkCause,
  type StoreCause,
} from '../../models/failure';

const LINK_WORDS: Record<LinkCause, string> = {
  notConnected: 'No device connected: connect your Wayfob and try again',
  writeRefused: 'The device did not take the command: try again',
  timedOut: 'The device did not answer in time: check that it is on and nearby',
  deviceError: 'Bluetooth could not do this: check that it is on and allowed for Cairnlight',
};
const STORE_WORDS: Record<StoreCause, string> = {
  storageFull: 'Not enough storage on this device for your caches: free some space and try again',
  inUseByAnotherTab: 'Cairnlight is open in another tab: use it there, or close it and reload this one',
  other: 'The cache database could not do this: try again, or reload Cairnlight',
};
const FILE_WORDS: Record<FileCause, string> = {
  unreadable: 'The file could not be read: pick it again',
  notGpx: 'This is not a GPX file or a zipped pocket query',
  tooLarge: 'The file is too large to import',
  damagedBackup: 'This file is not a Cairnlight backup, or it is damaged: nothing was changed',
  newerBackup: 'This backup was made by a newer version of Cairnlight: update the app to restore it',
};
const NETWORK_WORDS = 'No connection to the internet: try again when you are online';
const BROWSER_WORDS = 'The browser could not do this: try again';
const NOT_ALLOWED_WORDS = "The browser did not allow this: check Cairnlight's permissions and try again";

/** The words users read for a failure's cause. */
export function causeText(why: FailureCause): string {
  switch (why.area) {
    case 'link':
      return LINK_WORDS[why.kind];
    case 'store':
      return STORE_WORDS[why.kind];
    case 'file':
      return FILE_WORDS[why.kind];
    case 'network':
      return NETWORK_WORDS;
  }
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
 * too, any other (the app's own exceptions above all) as its text.
 */
export function failureText(error: unknown): string {
  if (error instanceof Failure) return causeText(error.why);
  if (error instanceof Error) {
    const why = browserCause(error);
    if (why) return causeText(why);
    if (error instanceof DOMException) {
      return error.name === 'NotAllowedError' || error.name === 'SecurityError'
        ? NOT_ALLOWED_WORDS
        : BROWSER_WORDS;
    }
  }
  return errorText(error);
}
