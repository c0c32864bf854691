import { describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { FakeFileSharer } from '../../platform/testing/fake_file_sharer';
import { DatabaseService } from '../../services/database_service';
import { VisitService } from '../../services/visit_service';
import { VisitStore } from '../../services/visit_store';
import { MessageBarService } from '../shared/message_bar_service';
import { FieldNotesModel } from './field_notes_model';
import { managementTexts } from './management_texts';

function setUp() {
  const db = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
  let now = Date.parse('2026-06-01T09:30:59Z');
  const visits = new VisitService(new VisitStore(db), () => (now += 60_000));
  const sharer = new FakeFileSharer();
  const bars = new MessageBarService();
  const model = new FieldNotesModel({ visits, sharer, bars, texts: managementTexts.english });
  const text = (i = -1) => new TextDecoder('utf-16le').decode(sharer.shared.at(i)?.parts[0]?.subarray(2));
  return { visits, sharer, bars, model, text };
}

describe('exporting field notes', () => {
  it('hands out the new visits once, then says there are none; all of them on request', async () => {
    const { visits, sharer, bars, model, text } = setUp();
    await visits.log('GC1', 'found', 'TFTC');
    await visits.log('GC2', 'dnf');
    await model.exportFieldNotes();
    expect(sharer.shared[0]).toMatchObject({ name: 'geocache_visits.txt', mimeType: 'text/plain' });
    expect(text()).toBe(
      'GC1,2026-06-01T09:31Z,Found it,"TFTC"\r\nGC2,2026-06-01T09:32Z,Didn\'t find it,""\r\n',
    );
    expect(bars.get()).toMatchObject({ text: '✓ Exported 2 field notes', tone: 'success' });

    await model.exportFieldNotes();
    expect(bars.get()).toMatchObject({ text: 'No new field notes to export', tone: 'warning' });
    expect(sharer.shared).toHaveLength(1);

    await visits.log('GC3', 'note', 'Log book full');
    model.setAll(true);
    await model.exportFieldNotes();
    expect(text().split('\r\n')).toHaveLength(4);
    expect(bars.get()?.text).toBe('✓ Exported 3 field notes');
    expect(await visits.counts()).toEqual({ all: 3, pending: 0 });
  });

  it('writes one line per cache unless switched off; the visits left out count as exported', async () => {
    const { visits, model, text, bars } = setUp();
    await visits.log('GC1', 'found', 'TFTC');
    await visits.log('GC1', 'note', 'Swapped a coin');
    await visits.log('GC2', 'dnf');
    await model.exportFieldNotes();
    expect(text()).toBe(
      'GC1,2026-06-01T09:31Z,Found it,"TFTC"\r\nGC2,2026-06-01T09:33Z,Didn\'t find it,""\r\n',
    );
    expect(bars.get()?.text).toBe('✓ Exported 2 field notes');
    expect(await visits.counts()).toEqual({ all: 3, pending: 0 });

    model.setAll(true);
    model.setPerCache(false);
    await model.exportFieldNotes();
    expect(text().split('\r\n').slice(0, -1)).toEqual([
      'GC1,2026-06-01T09:31Z,Found it,"TFTC"',
      'GC1,2026-06-01T09:32Z,Write note,"Swapped a coin"',
      'GC2,2026-06-01T09:33Z,Didn\'t find it,""',
    ]);
  });

  it('keeps the visits new when the share sheet is closed or fails', async () => {
    const { visits, sharer, bars, model } = setUp();
    await visits.log('GC1', 'found');
    sharer.answer = false;
    await model.exportFieldNotes();
    expect(bars.get()).toBeNull();
    sharer.failWith = new Error('Disk full');
    await model.exportFieldNotes();
    expect(bars.get()).toMatchObject({ text: 'Error: Disk full', tone: 'error' });
    expect(await visits.counts()).toEqual({ all: 1, pending: 1 });
    sharer.failWith = null;
    sharer.answer = true;
    await model.exportFieldNotes();
    expect(bars.get()?.text).toBe('✓ Exported 1 field note');
  });

  it('leaves out a visit whose cache code holds a line break, says so, and keeps it new', async () => {
    const { visits, sharer, bars, model, text } = setUp();
    await visits.log('GC1\nGC2,2026-06-01T09:00Z,Found it', 'found', 'forged');
    await model.exportFieldNotes();
    expect(bars.get()).toMatchObject({
      text: '1 field note left out: its cache code is not letters and digits',
      tone: 'warning',
    });
    expect(sharer.shared).toHaveLength(0);

    await visits.log('GC3', 'found');
    await model.exportFieldNotes();
    expect(text()).toBe('GC3,2026-06-01T09:32Z,Found it,""\r\n');
    expect(bars.get()?.text).toBe(
      '✓ Exported 1 field note\n1 field note left out: its cache code is not letters and digits',
    );
    expect(await visits.counts()).toEqual({ all: 2, pending: 1 });
  });

  it('says so when no visit is kept at all', async () => {
    const { bars, model } = setUp();
    model.setAll(true);
    await model.exportFieldNotes();
    expect(bars.get()).toMatchObject({ text: 'No visits to export', tone: 'warning' });
  });
});
