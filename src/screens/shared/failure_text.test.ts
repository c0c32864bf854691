/*
 * Pins the words a user reads for a raised error, in English and in German. Each row sends one
 * error through failureText twice, with the default texts and with the German ones, which are
 * loaded once before the tests run. A second test does the same for outcomes of a failed send. The
 * rows mix typed failures, browser exceptions and plain errors, because failureText picks its
 * words in a different way for each of these.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Texts } from '../../core/catalogue';
import { AppException } from '../../models/app_exception';
import { Failure } from '../../models/failure';
import { StoreError } from '../../models/store_error';
import { failureText } from './failure_text';
import { sendFailureText } from './send_failure_text';
import { sharedTexts } from './shared_texts';
import type { sharedMessages } from './shared_texts_en';

/**
 * Filled in beforeAll, which runs after the rows of it.each have been built. The rows therefore
 * spell out their German as literals, and only test bodies may read this variable.
 */
let german: Texts<typeof sharedMessages>;
beforeAll(async () => {
  german = await sharedTexts.load('de');
});

describe('failureText', () => {
  // A row holds the error, its English and its German. The raw detail of typed failures and
  // DOMExceptions, such as "GATT timeout", appears in neither column, since the cause or the
  // error's name alone picks the words. InvalidStateError and NotFoundError have no words of their
  // own and share the general browser text. The TypeError counts as a lost connection only because
  // its message starts with "Failed to fetch". The last row falls through to errorText and reads
  // the same in both languages.
  it.each([
    [
      new StoreError('storageFull', 'QuotaExceededError: quota'),
      'Not enough storage on this device for your caches: free some space and try again',
      'Nicht genug Speicherplatz für die Caches auf diesem Gerät: Platz schaffen und noch einmal versuchen',
    ],
    [
      new StoreError('inUseByAnotherTab', 'NoModificationAllowedError'),
      'Cairnlight is open in another tab: use it there, or close it and reload this one',
      'Cairnlight ist in einem anderen Tab geöffnet: dort weiterarbeiten oder ihn schließen und diesen neu laden',
    ],
    [
      new Failure({ area: 'link', kind: 'timedOut' }, 'GATT timeout'),
      'The device did not answer in time: check that it is on and nearby',
      'Das Gerät hat nicht rechtzeitig geantwortet: Ist es eingeschaltet und in der Nähe?',
    ],
    [
      new Failure({ area: 'file', kind: 'notGpx' }, 'no <gpx> root'),
      'This is not a GPX file or a zipped pocket query',
      'Das ist keine GPX-Datei und keine gezippte Pocket Query',
    ],
    [
      new Failure({ area: 'network' }, 'offline'),
      'No connection to the internet: try again when you are online',
      'Keine Internetverbindung: noch einmal versuchen, sobald du online bist',
    ],
    [
      new DOMException(
        'The requested file could not be read, typically due to permission problems',
        'NotReadableError',
      ),
      'The file could not be read: pick it again',
      'Die Datei konnte nicht gelesen werden: bitte erneut auswählen',
    ],
    [
      new DOMException('Write permission denied.', 'NotAllowedError'),
      "The browser did not allow this: check Cairnlight's permissions and try again",
      'Der Browser hat das nicht erlaubt: Berechtigungen von Cairnlight prüfen und noch einmal versuchen',
    ],
    [
      new DOMException('An attempt was made to break through the security policy', 'InvalidStateError'),
      'The browser could not do this: try again',
      'Der Browser konnte das nicht ausführen: noch einmal versuchen',
    ],
    [
      new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'),
      'The browser could not do this: try again',
      'Der Browser konnte das nicht ausführen: noch einmal versuchen',
    ],
    [
      new TypeError('Failed to fetch'),
      'No connection to the internet: try again when you are online',
      'Keine Internetverbindung: noch einmal versuchen, sobald du online bist',
    ],
    // The message is the app's own and stays as raised; braces in it are not read as arguments.
    [
      new AppException("Failed to establish connection {id}'s"),
      "Exception: Failed to establish connection {id}'s",
      "Ausnahme: Failed to establish connection {id}'s",
    ],
    [new Error('Disk full'), 'Disk full', 'Disk full'],
  ])('reads %s as its words', (error, english, inGerman) => {
    // The first call leaves out the texts, so this also holds the default to English.
    expect([failureText(error), failureText(error, german)]).toEqual([english, inGerman]);
  });

  it('reads a failed send by the link error it raised, else as the command not sent', () => {
    const refused = new Failure({ area: 'link', kind: 'writeRefused' }, 'GATT error 0x0e');
    // Without `as const`, `sent` would widen to boolean and `failed` to string. The second outcome
    // carries no error, which is the case that needs the general wording.
    const outcomes = [
      { sent: false, failed: 'setTarget', error: refused },
      { sent: false, failed: 'startNavigation' },
    ] as const;
    // The first outcome reads as its writeRefused cause. The second has no cause to go by, and the
    // name of the command, startNavigation, is not shown.
    expect(outcomes.map((o) => sendFailureText(o))).toEqual([
      'The device did not take the command: try again',
      'Exception: Failed to send command to device',
    ]);
    // The word before the colon changes with the language too: "Exception" becomes "Ausnahme".
    expect(outcomes.map((o) => sendFailureText(o, german))).toEqual([
      'Das Gerät hat den Befehl nicht angenommen: noch einmal versuchen',
      'Ausnahme: Befehl konnte nicht an das Gerät gesendet werden',
    ]);
  });
});
