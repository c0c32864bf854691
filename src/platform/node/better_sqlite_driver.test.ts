import { describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from './better_sqlite_driver';

describe('a transaction on better-sqlite3', () => {
  it('holds other calls back until it has ended, and writes nothing when it fails', async () => {
    const db = await new BetterSqliteDriver({ file: ':memory:' }).open('x.db');
    await db.run('CREATE TABLE t (n INTEGER)');
    const count = async () => (await db.query('SELECT COUNT(*) AS n FROM t'))[0]?.n;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const writing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1)');
      await held;
      await tx.run('INSERT INTO t VALUES (2)');
    });
    const seen = count();
    release();
    await writing;
    expect(await seen).toBe(2);

    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (3)');
      throw new Error('no room');
    });
    await expect(failing).rejects.toThrow('no room');
    expect(await count()).toBe(2);
  });
});
