import { holdStoreIfFree, markTakenOver, takeStoreOver, wasTakenOver } from './platform/web/store_lock';
import { WorkerSqlDriver } from './platform/web/worker_sql_driver';
import { DATABASE_FILE } from './services/database_service';

const sqlDriver = new WorkerSqlDriver();

/**
 * Another tab asks for the store: it closes once what runs (an import) has ended, and the page
 * starts again as the notice, so that nothing of the app (screens, timers, the gadget's link) runs on.
 */
async function letGo(): Promise<void> {
  await sqlDriver.release();
  markTakenOver();
  location.reload();
}

function start(): void {
  // SQLite's worker loads its wasm and opens the file while the app's code loads and React renders;
  // the map's first read then finds the database open. A failure here is reported by that read.
  sqlDriver.open(DATABASE_FILE).catch(() => {});
  void import('./start_app').then(({ startApp }) => startApp(sqlDriver));
}

const takenOver = wasTakenOver();
void (takenOver ? Promise.resolve(false) : holdStoreIfFree(letGo).catch(() => true)).then((held) => {
  if (held) {
    start();
    return;
  }
  void import('./start_app').then(({ showOtherTab }) =>
    showOtherTab(takenOver ? 'takenOver' : 'elsewhere', () => takeStoreOver(letGo), start),
  );
});
