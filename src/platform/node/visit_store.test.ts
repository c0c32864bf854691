import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Geocache } from '../../models/geocache';
import { DatabaseService } from '../../services/database_service';
import { VisitStore } from '../../services/visit_store';
import { BetterSqliteDriver } from './better_sqlite_driver';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'cairnlight-visits-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function open() {
  const caches = new DatabaseService(new BetterSqliteDriver({ directory }));
  return { caches, visits: new VisitStore(() => caches.database) };
}

const cache = (code: string, name = code) =>
  new Geocache({ id: code, code, name, latitude: 47.5, longitude: 8.5, available: true, archived: false });
const at = (iso: string) => Date.parse(iso);

describe('VisitStore', () => {
  it('keeps visits through re-imports and a clear of the caches, newest first per cache', async () => {
    const { caches, visits } = open();
    await caches.saveGeocaches([cache('GC1'), cache('GC2')]);
    await visits.logVisit({
      code: 'GC1',
      kind: 'dnf',
      text: 'Muggles',
      visitedAtMs: at('2026-05-01T10:00:00Z'),
    });
    const found = await visits.logVisit({
      code: 'GC1',
      kind: 'found',
      text: 'TFTC',
      visitedAtMs: at('2026-05-02T10:00:00Z'),
    });
    await caches.saveGeocaches([cache('GC1', 'Renamed'), cache('GC2')]);
    await caches.clearAllGeocaches();

    expect((await visits.visitsFor('GC1')).map((v) => [v.kind, v.text])).toEqual([
      ['found', 'TFTC'],
      ['dnf', 'Muggles'],
    ]);
    expect(found).toMatchObject({ code: 'GC1', kind: 'found', exported: false });
    await visits.deleteVisit(found.id);
    expect((await visits.visitsFor('GC1')).map((v) => v.kind)).toEqual(['dnf']);
  });

  it.each([
    [['note'], undefined],
    [['note', 'dnf'], 'dnf'],
    [['found', 'dnf', 'note'], 'found'],
  ] as const)('gives a cache with visits %j the status %s', async (kinds, status) => {
    const { visits } = open();
    let minute = 0;
    for (const kind of kinds) {
      await visits.logVisit({
        code: 'GC9',
        kind,
        text: '',
        visitedAtMs: at('2026-01-01T00:00:00Z') + minute++ * 60_000,
      });
    }
    expect((await visits.statuses()).get('GC9')).toBe(status);
  });

  it('exports the visits not exported yet, oldest first, then all on request', async () => {
    const { visits } = open();
    await visits.logVisit({
      code: 'GC2',
      kind: 'found',
      text: 'second',
      visitedAtMs: at('2026-03-02T08:00:00Z'),
    });
    await visits.logVisit({
      code: 'GC1',
      kind: 'note',
      text: 'first',
      visitedAtMs: at('2026-03-01T08:00:00Z'),
    });
    const first = await visits.exportFieldNotes({ all: false });
    expect(first.count).toBe(2);
    expect(new TextDecoder('utf-16le').decode(first.bytes.subarray(2))).toBe(
      'GC1,2026-03-01T08:00Z,Write note,"first"\r\nGC2,2026-03-02T08:00Z,Found it,"second"\r\n',
    );
    await first.markExported();
    await visits.logVisit({ code: 'GC3', kind: 'dnf', text: '', visitedAtMs: at('2026-03-03T08:00:00Z') });
    expect((await visits.exportFieldNotes({ all: false })).count).toBe(1);
    expect((await visits.exportFieldNotes({ all: true })).count).toBe(3);
  });

  it('migrates a version 3 file in place: its rows intact, visits then kept', async () => {
    const file = join(directory, 'cairnlight.db');
    const v3 = new Database(file);
    v3.exec(`CREATE TABLE geocaches (id TEXT PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL,
      latitude REAL NOT NULL, longitude REAL NOT NULL, type TEXT, difficulty REAL, terrain REAL, size TEXT,
      placed_by TEXT, placed_date TEXT, description TEXT, hint TEXT, available INTEGER, archived INTEGER,
      logs TEXT, waypoints TEXT, created_at TEXT NOT NULL);
      CREATE INDEX idx_code ON geocaches(code);
      INSERT INTO geocaches (id, name, code, latitude, longitude, available, archived, logs, waypoints, created_at)
      VALUES ('GC1', 'Old Mill', 'GC1', 47.5, 8.5, 1, 0, '[]', NULL, '2025-01-01T00:00:00.000');`);
    v3.pragma('user_version = 3');
    v3.close();

    const { caches, visits } = open();
    const [row] = await caches.getAllGeocaches();
    expect(row?.toJson()).toMatchObject({ code: 'GC1', name: 'Old Mill', logs: [], waypoints: null });
    await visits.logVisit({ code: 'GC1', kind: 'found', text: '', visitedAtMs: at('2026-01-01T00:00:00Z') });
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    expect(db.prepare('SELECT code, kind FROM geocache_visits').all()).toEqual([
      { code: 'GC1', kind: 'found' },
    ]);
    db.close();
  });
});
