// @vitest-environment jsdom
import PlaceIcon from '@mui/icons-material/Place';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { M3Scheme } from '../../../app/theme';
import { captureLog } from '../../../core/logger';
import { type Overrides, override, ServiceRegistry } from '../../../core/service_registry';
import { DateTime } from '../../../models/date_time';
import { Geocache, type GeocacheFields } from '../../../models/geocache';
import { GeocacheLog } from '../../../models/geocache_log';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import { BetterSqliteDriver } from '../../../platform/node/better_sqlite_driver';
import { memoryPreferences } from '../../../platform/node/memory_preferences';
import { bleCentralProvider } from '../../../platform/ports/ble_central';
import { preferencesStoreProvider } from '../../../platform/ports/preferences_store';
import { sqlDriverProvider } from '../../../platform/ports/sql_database';
import { MemoryCentral } from '../../../platform/simulated/memory_central';
import { databaseServiceProvider, type GeocacheStore } from '../../../services/database_service';
import { SettingsService } from '../../../services/settings_service';
import { localeProvider } from '../locale';
import { RegistryProvider } from '../registry_hooks';
import { sharedTexts } from '../shared_texts';
import { CacheDetailsSheet } from './cache_details_sheet';
import { sanitizeDescription } from './description_html';
import { sheetCardTexts } from './sheet_card_texts';
import { sheetTexts } from './sheet_texts';
import { readDetailsAhead } from './use_cache_details';

// The app's theme module does not load in Node (its colour library has extensionless imports).
const theme = createTheme({ m3: new Proxy({}, { get: () => '#888888' }) as M3Scheme });

// Must run before the first render. The stub goes in only where matchMedia is missing (??=), so an
// environment that has its own keeps it.
beforeAll(() => {
  // jsdom lacks what the sheet library measures with.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    // Listeners can be added and removed through the newer or the older pair of methods. Neither
    // does anything, so no media change is ever reported.
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
});
// Unmounts the sheet between tests. The open helper asks the whole document for one dialog, and
// getByRole throws when it finds two.
afterEach(cleanup);

/**
 * The text is built from the finder's name, so a test can look for "Alice was here" without
 * repeating it in the data.
 */
const log = (type: string, date: string, finderName: string) =>
  new GeocacheLog({ id: '', type, date: DateTime.parse(date), finderName, text: `${finderName} was here` });

/**
 * Extras are spread last and so replace any default. The latitude has seven decimals on purpose:
 * shown with six, 47.1234565 has to round up to 47.123457. The negative longitude exercises the
 * minus sign in the decimal line and the W in the other.
 */
function cacheWith(extra: Partial<GeocacheFields>): Geocache {
  return new Geocache({
    id: 'GC1A',
    code: 'GC1A',
    name: 'Old Mill',
    latitude: 47.1234565,
    longitude: -8.5,
    available: true,
    archived: false,
    ...extra,
  });
}

/** A registry with the ports the sheet reaches, and any others given. */
function registryWith(...overrides: Overrides) {
  // Given overrides come after the defaults, and the tests that pass their own preferences rely on
  // the later entry winning. Each registry gets its own in-memory database and preferences, so
  // nothing stored leaks from one test to the next.
  return new ServiceRegistry([
    override(bleCentralProvider, () => new MemoryCentral()),
    override(sqlDriverProvider, () => new BetterSqliteDriver({ file: ':memory:' })),
    override(preferencesStoreProvider, () => memoryPreferences()),
    ...overrides,
  ]);
}

/**
 * The default registry is built anew on each call. A test that stores something first must pass
 * the same registry here, or the sheet would read an empty database.
 */
function open(
  cache: GeocacheSummary,
  variant: 'map' | 'list',
  connectedAtOpen = false,
  registry = registryWith(),
) {
  // The cache prop stays fixed and onClose does nothing, so the sheet remains open for the whole
  // test.
  render(
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={theme}>
        <CacheDetailsSheet
          cache={cache}
          variant={variant}
          typeIcon={PlaceIcon}
          connectedAtOpen={connectedAtOpen}
          onClose={() => {}}
        />
      </ThemeProvider>
    </RegistryProvider>,
  );
  // Searched through screen because the drawer is drawn in a portal, outside the container that
  // render returns.
  const sheet = screen.getByRole('dialog');
  // The headings are a snapshot taken right after the first render. Sections that arrive later are
  // not in it, so tests that wait for the store must collect the headings again.
  return {
    sheet,
    headings: within(sheet)
      .getAllByRole('heading')
      .map((h) => h.textContent),
  };
}

/**
 * Has something for every optional section. The hint holds a line break and two spaces to show
 * that its whitespace survives. The first log is dated 23:30 UTC, which is already the next day in
 * zones east of UTC, so a conversion to local time could change the day shown.
 */
const FULL = cacheWith({
  description: '<p>By the <b>weir</b></p>',
  hint: 'Under the\n  big stone',
  waypoints: [
    new GeocacheWaypoint({
      id: 'PK',
      name: 'Parking',
      latitude: 47.1,
      longitude: 8.25,
      symbol: 'Parking Area',
    }),
  ],
  logs: [
    log('Found it', '2024-03-05T23:30:00Z', 'Alice'),
    log("Didn't find it", '2024-12-01T00:00:00', 'Bob'),
  ],
});

describe('the details sheet', () => {
  it('shows only the header, the coordinates and the button for a bare cache', () => {
    // The lists are given but empty: a section with no entries must leave out its heading too,
    // rather than show a count of 0.
    const { sheet, headings } = open(cacheWith({ waypoints: [], logs: [] }), 'map');
    expect(headings).toEqual(['Old Mill', 'Coordinates', 'Personal note', 'Your visits']);
    expect(sheet.textContent).toContain('GC1A');
    expect(sheet.textContent).toContain('Latitude: 47.123457');
    expect(sheet.textContent).toContain('Longitude: -8.500000');
    // The minutes are the fraction times 60: 0.1234565 × 60 = 7.40739, written 07.407. For -8.5
    // the sign becomes W, the degrees are padded to three digits and 0.5 × 60 gives 30.000.
    expect(sheet.textContent).toContain("N 47° 07.407' W 008° 30.000'");
    // No device was linked at opening, yet this button is enabled. Only the waypoints' own buttons
    // depend on connectedAtOpen.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'Send to Device' }).disabled).toBe(
      false,
    );
  });

  it('on the map shows description, hint, waypoints and collapsed logs; from the list none of the last two', async () => {
    const map = open(FULL, 'map');
    expect(map.headings).toEqual([
      'Old Mill',
      'Description',
      'Coordinates',
      'Hint',
      'Personal note',
      'Waypoints (1)',
      'Logs (2)',
      'Your visits',
    ]);
    // The tag name proves that the description is drawn as markup and not as escaped text.
    expect(within(map.sheet).getByText('weir').tagName).toBe('B');
    // Awaited because whether the hint is shown depends on a stored preference that is read
    // asynchronously. The exact whitespace is compared on textContent, since the text query itself
    // collapses runs of whitespace before matching.
    expect((await within(map.sheet).findByText(/Under the/)).textContent).toBe('Under the\n  big stone');
    expect(map.sheet.textContent).toContain('47.100000, 8.250000');
    expect(within(map.sheet).getByRole<HTMLButtonElement>('button', { name: 'Send Parking' }).disabled).toBe(
      true,
    );
    expect(
      within(map.sheet)
        .getByRole('button', { name: /Logs \(2\)/ })
        .getAttribute('aria-expanded'),
    ).toBe('false');
    // The first sheet has to go before the second opens, or the dialog lookup in open would find
    // two.
    cleanup();
    // The same cache with its waypoints and logs, so their absence below comes from the variant
    // and not from missing data.
    const list = open(FULL, 'list');
    expect(list.headings).toEqual([
      'Old Mill',
      'Description',
      'Coordinates',
      'Hint',
      'Personal note',
      'Your visits',
    ]);
  });

  it('enables the waypoints when a device was linked at opening, and dates logs as stored', () => {
    const { sheet } = open(FULL, 'map', true);
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'Send Parking' }).disabled).toBe(
      false,
    );
    // The logs start collapsed, so their dates can be found only after this click. The query that
    // follows waits for the redraw.
    within(sheet)
      .getByRole('button', { name: /Logs \(2\)/ })
      .click();
    // The promise must be returned: without it the test would end before the dates are checked.
    // The expected 5 March is the stored UTC day of 23:30Z, whatever the zone of the machine.
    return expect(within(sheet).findByText('5/3/2024'))
      .resolves.toBeTruthy()
      .then(() => {
        // Day first, then month: 2024-12-01 reads 1/12/2024.
        expect(within(sheet).getByText('1/12/2024')).toBeTruthy();
        expect(sheet.querySelectorAll('[data-testid=log-found]')).toHaveLength(1);
        // "Didn't find it" counts as a note here; only "Found it" gets the found mark.
        expect(sheet.querySelectorAll('[data-testid=log-note]')).toHaveLength(1);
      });
  });

  it.each([
    { when: 'no device was linked', linked: false, reason: 'Connect a device to send' },
    { when: 'a device was linked', linked: true, reason: '' },
  ])('when $when at opening, the waypoints\' "Send" is described as $reason', ({ linked, reason }) => {
    const { sheet } = open(FULL, 'map', linked);
    const send = within(sheet).getByRole<HTMLButtonElement>('button', { name: 'Send Parking' });
    expect(send.disabled).toBe(!linked);
    // Looks the button up by its accessible description, so a screen reader hears why it is
    // disabled. With a device linked the description must be empty.
    expect(within(sheet).getByRole('button', { name: 'Send Parking', description: reason })).toBe(send);
    expect(within(sheet).queryByText('Connect a device to send') !== null).toBe(!linked);
  });
});

describe('in German, with degrees and minutes chosen', () => {
  it('words the sheet in German, keeps the decimal lines and the log date, and writes places as chosen', async () => {
    // Both choices are stored before the registry is used, because the locale is read from these
    // preferences.
    const prefs = memoryPreferences();
    await prefs.setString('language', 'de');
    await prefs.setString('coordinate_format', 'dm');
    const registry = registryWith(override(preferencesStoreProvider, () => prefs));
    // All three text sets are loaded up front. The headings are collected on the first render,
    // which would otherwise not yet have the German words.
    await Promise.all([sheetTexts.load('de'), sheetCardTexts.load('de'), sharedTexts.load('de')]);
    // Waits until the stored language has been read; rendering earlier could still draw the sheet
    // in the default language.
    await registry.read(localeProvider).ready;
    // Spreading FULL carries over its fields, and archived then replaces the one it had.
    const { sheet, headings } = open(cacheWith({ ...FULL, archived: true }), 'map', false, registry);
    expect(headings).toEqual([
      'Old Mill',
      'Beschreibung',
      'Koordinaten',
      'Hinweis',
      'Persönliche Notiz',
      'Wegpunkte (1)',
      'Logs (2)',
      'Deine Besuche',
    ]);
    expect(within(sheet).getByText('Archiviert')).toBeTruthy();
    // The labelled lines stay in decimal degrees even though degrees and minutes were chosen; only
    // the decimal comma follows the language.
    expect(within(sheet).getByText('Breite: 47,123457')).toBeTruthy();
    expect(within(sheet).getByText('Länge: -8,500000')).toBeTruthy();
    expect(within(sheet).getByText('N 47° 07,407 W 008° 30,000')).toBeTruthy();
    // The waypoint follows the chosen format: 0.1 × 60 = 6 gives 06,000 and 0.25 × 60 = 15 gives
    // 15,000.
    expect(within(sheet).getByText('N 47° 06,000 E 008° 15,000')).toBeTruthy();
    expect(within(sheet).getByText('Zum Senden ein Gerät verbinden')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Ans Gerät senden' })).toBeTruthy();
    within(sheet)
      .getByRole('button', { name: /Logs \(2\)/ })
      .click();
    // The log date keeps the same form as in English.
    expect(await within(sheet).findByText('5/3/2024')).toBeTruthy();
  });
});

describe('the sheet marks', () => {
  // Covers all four combinations of the two flags. In the last one the flags contradict each
  // other, and archived wins over available.
  it.each([
    { available: true, archived: false, label: null },
    { available: false, archived: false, label: 'Disabled' },
    { available: false, archived: true, label: 'Archived' },
    { available: true, archived: true, label: 'Archived' },
  ])('available $available, archived $archived: $label', ({ available, archived, label }) => {
    const { sheet } = open(cacheWith({ available, archived }), 'list');
    // Collects whichever marks are present, so comparing the whole list also rules out both being
    // shown at once.
    const marks = ['Disabled', 'Archived'].filter((text) => within(sheet).queryByText(text));
    expect(marks).toEqual(label ? [label] : []);
  });
});

describe('the hint', () => {
  // For "unreadable", a string is written under the key where a boolean is expected, which makes
  // reading the choice fail. The other two cases go through the settings service, as the app would
  // store them.
  async function openWithHints(hide: boolean | 'unreadable') {
    const prefs = memoryPreferences();
    if (hide === 'unreadable') await prefs.setString('hide_hints', 'yes');
    else await new SettingsService(prefs).setHideHints(hide);
    // Set before the sheet opens, since the preference is read, and a failure logged, once it is
    // drawn.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sheet } = open(FULL, 'map', false, registryWith(override(preferencesStoreProvider, () => prefs)));
    // Waits only for the heading. The text or its button may appear later, so each test still
    // awaits the one it expects.
    await within(sheet).findByText('Hint');
    return { sheet, log };
  }

  it('shows as stored while hints are not hidden, with nothing to tap', async () => {
    const { sheet } = await openWithHints(false);
    expect(await within(sheet).findByText(/Under the/)).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Show hint' })).toBeNull();
  });

  it('stays covered until "Show hint" is tapped, and can be covered again', async () => {
    const { sheet } = await openWithHints(true);
    const show = await within(sheet).findByRole('button', { name: 'Show hint' });
    expect(show.getAttribute('aria-expanded')).toBe('false');
    expect(within(sheet).queryByText(/Under the/)).toBeNull();
    // Inside act the redraw is finished when the call returns, so the next line can query without
    // waiting.
    act(() => show.click());
    expect(within(sheet).getByText(/Under the/).textContent).toBe('Under the\n  big stone');
    // Asking for expanded: true also checks that the button reports the uncovered state.
    act(() => within(sheet).getByRole('button', { name: 'Hide hint', expanded: true }).click());
    expect(within(sheet).queryByText(/Under the/)).toBeNull();
  });

  // When the choice is unknown the hint stays covered: a needless tap costs less than an unwanted
  // spoiler.
  it('is covered when the choice cannot be read, and says why in the log', async () => {
    const { sheet, log } = await openWithHints('unreadable');
    expect(await within(sheet).findByRole('button', { name: 'Show hint' })).toBeTruthy();
    expect(within(sheet).queryByText(/Under the/)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading hide hints: /));
    log.mockRestore();
  });
});

describe('the details read on demand', () => {
  // Saves the cache and reads it back as a summary row, which is what the screens hand to the
  // sheet. Taking the first row is enough because the database is new and holds nothing else.
  async function storedRow(registry: ServiceRegistry, cache: Geocache): Promise<GeocacheSummary> {
    const store = registry.read(databaseServiceProvider);
    await store.saveGeocaches([cache]);
    const [row] = await store.getGeocacheSummaries();
    if (!row) throw new Error('not stored');
    return row;
  }
  const realStore = () => registryWith();

  it('come from the store when the sheet opens on a light row', async () => {
    const registry = realStore();
    const { sheet } = open(await storedRow(registry, FULL), 'map', true, registry);
    // Checked before any await, while the read is still on its way; after one, the progress bar
    // might already be gone.
    expect(within(sheet).getByRole('progressbar', { name: 'Loading details' })).toBeTruthy();
    expect(await within(sheet).findByText('weir')).toBeTruthy();
    // Collected again, because the headings from open date from before the details arrived.
    const headings = within(sheet)
      .getAllByRole('heading')
      .map((h) => h.textContent);
    expect(headings).toEqual([
      'Old Mill',
      'Description',
      'Coordinates',
      'Hint',
      'Personal note',
      'Waypoints (1)',
      'Logs (2)',
      'Your visits',
    ]);
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    // The logs came from the store along with the rest, so expanding the list must show their
    // text.
    within(sheet)
      .getByRole('button', { name: /Logs \(2\)/ })
      .click();
    expect(await within(sheet).findByText('Alice was here')).toBeTruthy();
    expect(sheet.textContent).toContain('47.100000, 8.250000');
  });

  it('from the list give the description and hint only', async () => {
    const registry = realStore();
    const { sheet } = open(await storedRow(registry, FULL), 'list', false, registry);
    expect(await within(sheet).findByText('weir')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Old Mill', 'Description', 'Coordinates', 'Hint', 'Personal note', 'Your visits']);
  });

  it('read ahead by the card, once answered, are drawn with the sheet', async () => {
    const registry = realStore();
    const row = await storedRow(registry, FULL);
    // Started but not awaited, just as a card would do it; the line after it is what makes sure
    // the answer has arrived.
    readDetailsAhead(registry, row.code);
    // The store answers in turn: a read asked after the card's has the card's answered too.
    await registry.read(databaseServiceProvider).getGeocache(row.code);
    // No await may come between opening and the checks below. They must hold on the first render,
    // or the test would pass with an ordinary read as well.
    const { sheet } = open(row, 'map', false, registry);
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    expect(within(sheet).getByText('weir')).toBeTruthy();
  });

  it('read ahead by the card are read again when the store changed before the sheet opened', async () => {
    const registry = realStore();
    const row = await storedRow(registry, FULL);
    readDetailsAhead(registry, row.code);
    // Saves another listing under the same code after the early read was asked for. An answer kept
    // from before this write would show the old description.
    await registry.read(databaseServiceProvider).saveGeocaches([cacheWith({ description: 'new listing' })]);
    const { sheet } = open(row, 'map', false, registry);
    expect(await within(sheet).findByText('new listing')).toBeTruthy();
  });

  it('that cannot be read leave the header and the coordinates, and say why', async () => {
    // Only getGeocache exists on this store, so the cast holds just as long as the sheet calls
    // nothing else on it.
    const failing: Partial<GeocacheStore> = {
      getGeocache: () => Promise.reject(new Error('disk I/O error')),
    };
    const registry = registryWith(override(databaseServiceProvider, () => failing as GeocacheStore));
    const log = captureLog();
    // A plain copy typed as a summary, not a Geocache, so the sheet has to ask the store. The copy
    // still carries the description, and the last check proves that it is not drawn from there.
    const row: GeocacheSummary = { ...FULL };
    const { sheet } = open(row, 'map', false, registry);
    expect(await within(sheet).findByText('Could not read the details: disk I/O error')).toBeTruthy();
    // Compares the whole log, so a second attempt that failed and was logged again would break the
    // test.
    expect(log.lines).toEqual(['Error loading geocache details: disk I/O error']);
    log.stop();
    // The coordinates come from the row itself and therefore survive the failed read.
    expect(sheet.textContent).toContain('Latitude: 47.123457');
    expect(within(sheet).queryByText('weir')).toBeNull();
  });
});

describe('sanitizeDescription', () => {
  // Each pair is the input and the exact output. Scripts, styles and the whole svg go with their
  // content, while a form, button or frame goes but leaves the text in or after it. Links lose
  // their href whatever its scheme, as do image map areas. An img keeps its src, even a remote
  // one, though audio, video and source elements are dropped.
  it.each([
    ['<p onclick="x()">Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['<img src="a.png" onerror="x()">', '<img src="a.png">'],
    ['<a href="javascript:x()" target="_top">go</a>', '<a>go</a>'],
    ['<style>body{display:none}</style><i>ok</i>', '<i>ok</i>'],
    ['<form action="https://evil"><button>Pay</button></form>', 'Pay'],
    ['<iframe src="https://evil"></iframe>keep', 'keep'],
    ['<a href="https://example.com/page" ping="https://t.example">link</a>', '<a>link</a>'],
    [
      '<map name="m"><area href="https://example.com" shape="rect"></map>',
      '<map name="m"><area shape="rect"></map>',
    ],
    ['<audio src="https://media.example/a.mp3" autoplay></audio>sound', 'sound'],
    [
      '<video poster="https://media.example/p.jpg"><source src="https://media.example/v.mp4"><track src="https://media.example/t.vtt"></video>film',
      'film',
    ],
    [
      '<svg><image href="https://media.example/i.png"></image><a href="https://example.com"><text>x</text></a></svg>',
      '',
    ],
    [
      '<picture><source srcset="https://media.example/a.webp"><img src="a.png"></picture>',
      '<picture><img src="a.png"></picture>',
    ],
    [
      '<img src="https://media.example/cache.jpg" alt="the box">',
      '<img src="https://media.example/cache.jpg" alt="the box">',
    ],
  ])('%s', (html, clean) => {
    // Compared as a string, so attribute order and the way the markup is written out count as
    // well.
    expect(sanitizeDescription(html)).toBe(clean);
  });
});
