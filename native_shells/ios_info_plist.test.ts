// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type PlistValue, readPlist } from './xml_files';

const info = readPlist('ios/App/App/Info.plist');

type Dict = Record<string, PlistValue>;
const dicts = (value: PlistValue | undefined) => (Array.isArray(value) ? (value as Dict[]) : []);

/** Content types iOS declares itself, so the app only names them. */
const SYSTEM_TYPES = ['public.zip-archive'];

describe('iOS Info.plist', () => {
  it.each([
    ['NSBluetoothAlwaysUsageDescription', /Bluetooth/],
    ['NSLocationWhenInUseUsageDescription', /where you are|position/],
  ])('%s tells the user in a plain sentence why', (key, topic) => {
    const text = info[key];
    expect(typeof text).toBe('string');
    expect(text).toMatch(topic);
    expect(text).toMatch(/^Cairnlight [a-z].*\.$/);
    expect(text).not.toMatch(/\$\(|TODO|[A-Z]{2,}_/);
  });

  it('asks for no background location or Bluetooth', () => {
    expect(info.NSLocationAlwaysAndWhenInUseUsageDescription).toBeUndefined();
    expect(info.UIBackgroundModes).toBeUndefined();
  });

  it('offers the app for GPX files and zipped pocket queries', () => {
    const handled = dicts(info.CFBundleDocumentTypes).flatMap((t) => t.LSItemContentTypes as string[]);
    const imported = dicts(info.UTImportedTypeDeclarations);
    const gpx = imported.find((t) => t.UTTypeIdentifier === 'com.topografix.gpx');
    expect(gpx?.UTTypeTagSpecification).toMatchObject({
      'public.filename-extension': ['gpx'],
      'public.mime-type': ['application/gpx+xml'],
    });
    expect(gpx?.UTTypeConformsTo).toContain('public.xml');
    expect(handled).toEqual(expect.arrayContaining(['com.topografix.gpx', 'public.zip-archive']));
    // Every handled type is either the system's or declared here, or Files and Mail would not offer the app.
    for (const type of handled)
      expect(SYSTEM_TYPES.includes(type) || imported.some((t) => t.UTTypeIdentifier === type), type).toBe(
        true,
      );
    for (const t of dicts(info.CFBundleDocumentTypes)) {
      expect(t.CFBundleTypeRole).toBe('Viewer');
      // The app opens these files but is not their owner: the Files app keeps its own default.
      expect(t.LSHandlerRank).toBe('Alternate');
    }
  });

  it('gets a copy of an opened file that it may read', () => {
    expect(info.LSSupportsOpeningDocumentsInPlace).toBe(false);
  });
});
