// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { filterMatches, globMatches, type Intent } from './intent_filter';
import { readRepoFile, readXml } from './xml_files';

/**
 * Parsed once when the module loads and only read by the tests. A manifest that is missing or
 * malformed therefore fails the whole file, not a single test.
 */
const manifest = readXml('android/app/src/main/AndroidManifest.xml');
/**
 * Attributes are looked up by namespace address, so the checks do not depend on the prefix the
 * manifest binds to it.
 */
const ns = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

/**
 * Takes the name without its android.permission. prefix and gives undefined when the manifest does
 * not declare it.
 */
function permission(name: string): Element | undefined {
  return [...manifest.getElementsByTagName('uses-permission')].find(
    (el) => el.getAttributeNS(ns, 'name') === `android.permission.${name}`,
  );
}

const mainActivity = [...manifest.getElementsByTagName('activity')].find(
  (el) => el.getAttributeNS(ns, 'name') === '.MainActivity',
) as Element;

/**
 * One filter has to accept the whole intent. An action from one filter and a type from another do
 * not add up to a match.
 */
function opens(intent: Intent): boolean {
  return [...mainActivity.getElementsByTagName('intent-filter')].some((f) => filterMatches(f, intent));
}

describe('Android manifest: permissions', () => {
  it('scans for the Wayfob without location exactly when the plugin is started that way', () => {
    // The plugin option is read from the source text, so this holds only while it is written
    // literally as androidNeverForLocation: true.
    const startsNeverForLocation = /androidNeverForLocation:\s*true/.test(
      readRepoFile('src/platform/web/ble_plugin_central.ts'),
    );
    const scan = permission('BLUETOOTH_SCAN');
    expect(scan).toBeDefined();
    // Both sides are booleans that must agree: flag and option both set, or both absent. Changing
    // one without the other fails here.
    expect(scan?.getAttributeNS(ns, 'usesPermissionFlags') === 'neverForLocation').toBe(
      startsNeverForLocation,
    );
    expect(scan?.getAttributeNS(toolsNs, 'targetApi')).toBe('s');
    // A missing permission fails as well, since the lookup then gives undefined, which is not
    // null.
    expect(permission('BLUETOOTH_CONNECT')?.getAttributeNS(ns, 'maxSdkVersion')).toBeNull();
  });

  it('limits the old Bluetooth permissions to Android 11 and older', () => {
    // 30 is the API level of Android 11; from 12 on, the BLUETOOTH_SCAN and BLUETOOTH_CONNECT
    // permissions take over. The second argument of expect names the permission in a failure.
    for (const name of ['BLUETOOTH', 'BLUETOOTH_ADMIN'])
      expect(permission(name)?.getAttributeNS(ns, 'maxSdkVersion'), name).toBe('30');
  });

  it('asks for the position on every version, and for nothing in the background', () => {
    for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      expect(permission(name), name).toBeDefined();
      expect(permission(name)?.getAttributeNS(ns, 'maxSdkVersion'), name).toBeNull();
    }
    expect(permission('ACCESS_BACKGROUND_LOCATION')).toBeUndefined();
    expect(permission('INTERNET')).toBeDefined();
  });

  it('may ask whether a browser takes https addresses', () => {
    // From Android 11 an app sees only the packages its queries element covers, so without this
    // entry the question could be answered no although a browser is installed.
    const queried = [...manifest.querySelectorAll('queries > intent')].map((intent) => ({
      action: intent.getElementsByTagName('action')[0]?.getAttributeNS(ns, 'name'),
      scheme: intent.getElementsByTagName('data')[0]?.getAttributeNS(ns, 'scheme'),
    }));
    expect(queried).toContainEqual({ action: 'android.intent.action.VIEW', scheme: 'https' });
  });
});

describe('Android manifest: files opened with or shared to the app', () => {
  const VIEW = 'android.intent.action.VIEW';
  const SEND = 'android.intent.action.SEND';
  // Each case is a label, an intent and whether the app should open. DEFAULT is not listed,
  // because filterMatches adds it; only further categories such as BROWSABLE are. With the generic
  // type octet-stream the file name has to decide, hence the variants with dots, upper case and
  // .zip.
  const cases: Array<[string, Intent, boolean]> = [
    [
      'a mail attachment typed as GPX',
      { action: VIEW, uri: 'content://mail/attachment/7', type: 'application/gpx+xml' },
      true,
    ],
    [
      'a pocket query download',
      { action: VIEW, uri: 'content://downloads/document/12', type: 'application/zip' },
      true,
    ],
    [
      'a zip typed the Windows way',
      { action: VIEW, uri: 'content://files/doc/3', type: 'application/x-zip-compressed' },
      true,
    ],
    [
      'an old app handing a file address',
      { action: VIEW, uri: 'file:///sdcard/Download/caches.gpx', type: 'application/gpx+xml' },
      true,
    ],
    [
      'a generic type, named .gpx',
      { action: VIEW, uri: 'content://files/storage/Download/caches.gpx', type: 'application/octet-stream' },
      true,
    ],
    [
      'a generic type, a name with dots',
      { action: VIEW, uri: 'content://files/Download/GC.2024.05.gpx', type: 'application/octet-stream' },
      true,
    ],
    [
      'a generic type, upper case',
      { action: VIEW, uri: 'file:///sdcard/PQ/CACHES.GPX', type: 'application/octet-stream' },
      true,
    ],
    [
      'a generic type, named .zip',
      { action: VIEW, uri: 'content://files/Download/12345_my.pq.zip', type: 'application/octet-stream' },
      true,
    ],
    [
      'from a browser link',
      {
        action: VIEW,
        categories: ['android.intent.category.BROWSABLE'],
        uri: 'content://browser/dl/9',
        type: 'application/gpx+xml',
      },
      true,
    ],
    ['shared as GPX', { action: SEND, type: 'application/gpx+xml' }, true],
    ['shared as zip', { action: SEND, type: 'application/zip' }, true],
    ['a PDF', { action: VIEW, uri: 'content://mail/attachment/8', type: 'application/pdf' }, false],
    [
      'a generic type without a GPX name',
      { action: VIEW, uri: 'content://files/Download/notes.txt', type: 'application/octet-stream' },
      false,
    ],
    ['a web page', { action: VIEW, uri: 'https://example.org/caches.gpx' }, false],
    ['a shared photo', { action: SEND, type: 'image/jpeg' }, false],
  ];
  it.each(cases)('%s: opens the app %s', (_, intent, expected) => {
    expect(opens(intent)).toBe(expected);
  });

  it('reads path patterns as Android does: ".*" runs to the first following character', () => {
    // Four backslashes here are two in the string, as the manifest writes them, and globMatches
    // reduces those to one escape.
    expect(globMatches('.*\\\\.gpx', '/a/caches.gpx')).toBe(true);
    // In /a/my.caches.gpx the run stops at the dot after "my". The pattern then wants "gpx" but
    // meets "caches", and there is no going back.
    expect(globMatches('.*\\\\.gpx', '/a/my.caches.gpx')).toBe(false);
    // The second ".*" carries on from that dot to the next one, so a name with more dots needs a
    // longer pattern.
    expect(globMatches('.*\\\\..*\\\\.gpx', '/a/my.caches.gpx')).toBe(true);
  });

  it('keeps the launcher entry and one task, so a file opened later reaches the running app', () => {
    const launcher = [...mainActivity.getElementsByTagName('intent-filter')].some((f) =>
      f.innerHTML.includes('android.intent.category.LAUNCHER'),
    );
    expect(launcher).toBe(true);
    // With singleTask, Android hands a later intent to the existing activity instead of starting a
    // second one. Exported must be true for other apps to be able to start it.
    expect(mainActivity.getAttributeNS(ns, 'launchMode')).toBe('singleTask');
    expect(mainActivity.getAttributeNS(ns, 'exported')).toBe('true');
  });
});
