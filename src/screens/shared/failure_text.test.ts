import { describe, expect, it } from 'vitest';
import { AppException } from '../../models/app_exception';
import { Failure } from '../../models/failure';
import { StoreError } from '../../models/store_error';
import { failureText } from './failure_text';
import { sendFailureText } from './send_failure_text';

describe('failureText', () => {
  it.each([
    [
      new StoreError('storageFull', 'QuotaExceededError: quota'),
      'Not enough storage on this device for your caches: free some space and try again',
    ],
    [
      new StoreError('inUseByAnotherTab', 'NoModificationAllowedError'),
      'Cairnlight is open in another tab: use it there, or close it and reload this one',
    ],
    [
      new Failure({ area: 'link', kind: 'timedOut' }, 'GATT timeout'),
      'The device did not answer in time: check that it is on and nearby',
    ],
    [
      new Failure({ area: 'file', kind: 'notGpx' }, 'no <gpx> root'),
      'This is not a GPX file or a zipped pocket query',
    ],
    [
      new Failure({ area: 'network' }, 'offline'),
      'No connection to the internet: try again when you are online',
    ],
    [
      new DOMException(
        'The requested file could not be read, typically due to permission problems',
        'NotReadableError',
      ),
      'The file could not be read: pick it again',
    ],
    [
      new DOMException('Write permission denied.', 'NotAllowedError'),
      "The browser did not allow this: check Cairnlight's permissions and try again",
    ],
    [
      new DOMException('An attempt was made to break through the security policy', 'InvalidStateError'),
      'The browser could not do this: try again',
    ],
    [
      new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'),
      'The browser could not do this: try again',
    ],
    [new TypeError('Failed to fetch'), 'No connection to the internet: try again when you are online'],
    [new AppException('Failed to establish connection'), 'Exception: Failed to establish connection'],
    [new Error('Disk full'), 'Disk full'],
  ])('reads %s as its words', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('reads a failed send by the link error it raised, else as the command not sent', () => {
    const refused = new Failure({ area: 'link', kind: 'writeRefused' }, 'GATT error 0x0e');
    expect([
      sendFailureText({ sent: false, failed: 'setTarget', error: refused }),
      sendFailureText({ sent: false, failed: 'startNavigation' }),
    ]).toEqual([
      'The device did not take the command: try again',
      'Exception: Failed to send command to device',
    ]);
  });
});
