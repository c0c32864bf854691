import { type CacheFilter, filterTest, isFilterActive } from '../../models/cache_filter';
import type { FileSharer } from '../../platform/ports/file_sharer';
import type { CacheExtrasService } from '../../services/cache_extras_service';
import type { DatabaseService } from '../../services/database_service';
import { exportGpx } from '../../services/gpx_export';
import type { OwnWaypointStore } from '../../services/own_waypoint_store';
import type { VisitService } from '../../services/visit_service';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import type { ManagementTexts } from './management_texts';

export const GPX_EXPORT_FILE = 'geocaches.gpx';

export interface GpxExportState {
  /** The question while it is asked: how many caches the filters show, and how many are stored. */
  choice: { shown: number; all: number } | null;
  exporting: boolean;
}

export interface GpxExportDeps {
  store: DatabaseService;
  filter: () => CacheFilter;
  visits: VisitService;
  sharer: FileSharer;
  bars: MessageBarService;
  texts: ManagementTexts;
  /** The user's own waypoints, notes and solved coordinates, exported with their caches. */
  ownWaypoints?: Pick<OwnWaypointStore, 'ownWaypointsOf'>;
  extras?: Pick<CacheExtrasService, 'notesFor' | 'correctionsFor'>;
  now?: () => Date;
}

async function* encoded(text: AsyncIterable<string>): AsyncGenerator<Uint8Array> {
  const encoder = new TextEncoder();
  for await (const chunk of text) yield encoder.encode(chunk);
}

/** "Export GPX": the stored caches, those the filters show or all, as a pocket-query-like file. */
export class GpxExportModel extends ScreenModel<GpxExportState> {
  constructor(private readonly deps: GpxExportDeps) {
    super({ choice: null, exporting: false });
  }

  /** Counts, then asks which caches to export; with no filter set there is nothing to ask. */
  async start(): Promise<void> {
    if (this.state.exporting || this.state.choice) return;
    const { store, visits, bars } = this.deps;
    try {
      const filter = this.deps.filter();
      const summaries = await store.getGeocacheSummaries();
      if (summaries.length === 0) {
        if (this.isShown) bars.warning(this.deps.texts('noCachesToExport'));
        return;
      }
      if (!isFilterActive(filter)) return this.export(false);
      await visits.loadStatuses();
      const passes = filterTest(filter);
      const statuses = visits.statuses.get();
      const shown = summaries.filter((s) => passes(s, statuses.get(s.code))).length;
      this.update({ choice: { shown, all: summaries.length } });
    } catch (error) {
      if (this.isShown) bars.error(this.deps.texts('failed', { error: failureText(error) }));
    }
  }

  /** The answer to the question: every cache, only those shown, or none (null). */
  async choose(all: boolean | null): Promise<void> {
    if (!this.state.choice) return;
    this.update({ choice: null });
    if (all !== null) await this.export(!all);
  }

  private async export(filtered: boolean): Promise<void> {
    const { store, visits, sharer, bars, ownWaypoints, extras } = this.deps;
    this.update({ exporting: true });
    try {
      await visits.loadStatuses();
      const statuses = visits.statuses.get();
      const passes = filterTest(this.deps.filter());
      const [notes, corrections] = await Promise.all([extras?.notesFor(), extras?.correctionsFor()]);
      const file = exportGpx(store, {
        include: filtered ? (cache) => passes(cache, statuses.get(cache.code)) : () => true,
        found: (code) => statuses.get(code) === 'found',
        time: this.deps.now?.() ?? new Date(),
        ownWaypoints: ownWaypoints && ((codes) => ownWaypoints.ownWaypointsOf(codes)),
        notes,
        corrections,
      });
      // Written while it is handed out: the sharer reads the text a batch of caches at a time.
      const shared = await sharer.shareFile({
        name: GPX_EXPORT_FILE,
        parts: encoded(file.text),
        mimeType: 'application/gpx+xml',
        title: 'Geocaches',
      });
      const count = file.caches();
      if (shared && this.isShown) bars.success(this.deps.texts('exportedCaches', { count }));
    } catch (error) {
      if (this.isShown) bars.error(this.deps.texts('failed', { error: failureText(error) }));
    } finally {
      this.update({ exporting: false });
    }
  }
}
