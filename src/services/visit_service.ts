import { ObservableValue, provider } from '../core/service_registry';
import { type Visit, type VisitKind, type VisitStatus, visitStatus } from '../models/visit';
import {
  type FieldNotesChoice,
  type FieldNotesExport,
  type VisitStore,
  visitStoreProvider,
} from './visit_store';

const NO_STATUSES: ReadonlyMap<string, VisitStatus> = new Map();

/**
 * The user's visits as the screens use them: logging and deleting keep `statuses` (what markers,
 * cards and the filter read) in step at once. Errors of the store reach the caller.
 */
export class VisitService {
  /** Every visited cache's status by code; empty until `loadStatuses` has read them. */
  readonly statuses = new ObservableValue<ReadonlyMap<string, VisitStatus>>(NO_STATUSES);
  /** Moves with every visit logged or deleted, so that a list of visits on screen reads again. */
  readonly changes = new ObservableValue(0);

  constructor(
    private readonly store: VisitStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads every status (at start, with the caches). */
  async loadStatuses(): Promise<void> {
    const at = this.changes.get();
    const statuses = await this.store.statuses();
    // A visit logged meanwhile may be missing from this reading: read again.
    if (this.changes.get() !== at) return this.loadStatuses();
    this.statuses.set(statuses);
  }

  /** Logs a visit at the present time. */
  async log(code: string, kind: VisitKind, text = ''): Promise<Visit> {
    const visit = await this.store.logVisit({ code, kind, text, visitedAtMs: this.now() });
    await this.changed(code);
    return visit;
  }

  /** Logs a visit again as it was (the undo of a delete). */
  async restore(visit: Visit): Promise<void> {
    const { code, kind, text, visitedAtMs } = visit;
    await this.store.logVisit({ code, kind, text, visitedAtMs });
    await this.changed(code);
  }

  async delete(visit: Visit): Promise<void> {
    await this.store.deleteVisit(visit.id);
    await this.changed(visit.code);
  }

  /** A cache's visits, newest first. */
  visitsFor(code: string): Promise<Visit[]> {
    return this.store.visitsFor(code);
  }

  counts(): Promise<{ all: number; pending: number }> {
    return this.store.counts();
  }

  /** The field notes file; marking its visits exported counts as a change. */
  async exportFieldNotes(options: FieldNotesChoice): Promise<FieldNotesExport> {
    const file = await this.store.exportFieldNotes(options);
    return {
      ...file,
      markExported: async () => {
        await file.markExported();
        this.changes.set(this.changes.get() + 1);
      },
    };
  }

  private async changed(code: string): Promise<void> {
    this.changes.set(this.changes.get() + 1);
    const status = visitStatus((await this.store.visitsFor(code)).map((v) => v.kind));
    const current = this.statuses.get();
    if (current.get(code) === status) return;
    const next = new Map(current);
    if (status) next.set(code, status);
    else next.delete(code);
    this.statuses.set(next);
  }
}

export const visitServiceProvider = provider(
  'visitServiceProvider',
  (registry) => new VisitService(registry.read(visitStoreProvider)),
);
