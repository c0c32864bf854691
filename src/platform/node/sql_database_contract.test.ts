import { describe, it } from 'vitest';
import { sqlDatabaseContract } from '../testing/sql_database_contract';
import { BetterSqliteDriver } from './better_sqlite_driver';

// The worker driver keeps the same contract in Chromium (e2e/contracts.spec.ts).
describe('the better-sqlite3 database keeps the SQL contract', () => {
  it.each(sqlDatabaseContract.map((check) => [check.name, check] as const))('%s', async (_, check) => {
    await check.run(await new BetterSqliteDriver({ file: ':memory:' }).open('contract.db'));
  });
});
