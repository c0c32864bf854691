/*
 * Checks what the log writes by capturing it: a test starts a capture, logs, stops it and compares
 * the lines kept. The log's sink is one variable shared by the whole module, so a capture has to
 * be stopped, or later lines would go on into its array instead of the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../models/app_exception';
import { StoreError } from '../models/store_error';
import { captureLog, log } from './logger';

describe('log', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'an app exception',
      new AppException('Failed to send command to device'),
      'Exception: Failed to send command to device',
    ],
    [
      'a browser error',
      new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'),
      'User cancelled the requestDevice() chooser.',
    ],
    ['an error without a message', new TypeError(''), 'TypeError'],
    ['a store failure', new StoreError('storageFull', 'QuotaExceededError'), 'QuotaExceededError'],
    ['a thrown text', 'GATT busy', 'GATT busy'],
  ])('writes a failure with %s as the fixed text and the error text', (_, error, text) => {
    const capture = captureLog();
    log.failure('Error connecting to device: ', error);
    capture.stop();
    expect(capture.lines).toEqual([`Error connecting to device: ${text}`]);
  });

  it('writes each line to the console as it stands once the capture stops', () => {
    const capture = captureLog();
    log.line('Auto-connect: No previous device');
    capture.stop();
    // The spy can go in this late because the console sink looks up `console.log` at each call.
    // Its empty body keeps the line out of the test output.
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    log.line('DEBUG: existingMap size: 3');
    expect(capture.lines).toEqual(['Auto-connect: No previous device']);
    expect(consoleLog.mock.calls).toEqual([['DEBUG: existingMap size: 3']]);
  });
});
