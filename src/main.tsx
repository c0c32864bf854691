import { WorkerSqlDriver } from './platform/web/worker_sql_driver';
import { DATABASE_FILE } from './services/database_service';

// SQLite's worker loads its wasm and opens the file while the app's code loads and React renders;
// the map's first read then finds the database open. A failure here is reported by that read.
const sqlDriver = new WorkerSqlDriver();
sqlDriver.open(DATABASE_FILE).catch(() => {});

void import('./start_app').then(({ startApp }) => startApp(sqlDriver));
