import type { SqlDatabase } from '../ports/sql_database';
import { type ContractCheck, expectEqual, rejection } from './contract';

/**
 * What every `SqlDatabase` promises. Each check works in a table of its own and drops it, so the
 * checks may run on a database that holds other data (the app's own, in the browser).
 */
export const sqlDatabaseContract: readonly ContractCheck<SqlDatabase>[] = [
  {
    name: 'binds parameters in order, never into the text, and answers rows by column name',
    async run(db) {
      await db.run('CREATE TABLE IF NOT EXISTS contract_a (k TEXT, n INTEGER, r REAL, z TEXT)');
      try {
        const tricky = "O'Brien'); DROP TABLE contract_a; --";
        expectEqual(
          await db.run('INSERT INTO contract_a VALUES (?, ?, ?, ?)', [tricky, 7, 1.5, null]),
          1,
          'changes',
        );
        const rows = await db.query('SELECT k, n, r, z, n * 2 AS twice FROM contract_a WHERE k = ?', [
          tricky,
        ]);
        expectEqual(rows, [{ k: tricky, n: 7, r: 1.5, z: null, twice: 14 }], 'rows');
        expectEqual(await db.run('UPDATE contract_a SET n = n + 1'), 1, 'changes of an update');
        expectEqual(await db.query('SELECT k FROM contract_a WHERE k = ?', ['nobody']), [], 'no rows');
      } finally {
        await db.run('DROP TABLE IF EXISTS contract_a');
      }
    },
  },
  {
    name: 'a batch commits all of its statements, or none when one fails',
    async run(db) {
      await db.run('CREATE TABLE IF NOT EXISTS contract_b (k TEXT PRIMARY KEY)');
      try {
        await db.batch([{ sql: 'INSERT INTO contract_b VALUES (?)', params: ['a'] }]);
        const failed = [
          { sql: 'INSERT INTO contract_b VALUES (?)', params: ['b'] },
          { sql: 'INSERT INTO contract_b VALUES (?)', params: ['a'] },
        ];
        await rejection(db.batch(failed), 'a batch breaking the primary key');
        expectEqual(
          await db.query('SELECT k FROM contract_b ORDER BY k'),
          [{ k: 'a' }],
          'rows after the failed batch',
        );
      } finally {
        await db.run('DROP TABLE IF EXISTS contract_b');
      }
    },
  },
  {
    name: 'a long batch, its statements made as it reads them, commits all of them or none',
    async run(db) {
      await db.run('CREATE TABLE IF NOT EXISTS contract_f (k INTEGER PRIMARY KEY)');
      try {
        // Thousands: more than one message's worth for a driver that sends a batch in parts.
        function* inserts(count: number, last?: number) {
          for (let k = 1; k <= count; k++) yield { sql: 'INSERT INTO contract_f VALUES (?)', params: [k] };
          if (last !== undefined) yield { sql: 'INSERT INTO contract_f VALUES (?)', params: [last] };
        }
        const count = async () => (await db.query('SELECT COUNT(*) AS n FROM contract_f'))[0]?.n;
        await rejection(db.batch(inserts(2500, 1)), 'a long batch whose last statement breaks the key');
        expectEqual(await count(), 0, 'rows after the failed batch');
        await db.batch(inserts(2500));
        expectEqual(await count(), 2500, 'rows after the batch');
      } finally {
        await db.run('DROP TABLE IF EXISTS contract_f');
      }
    },
  },
  {
    name: 'a transaction commits when its work resolves and rolls back with its rejection',
    async run(db) {
      await db.run('CREATE TABLE IF NOT EXISTS contract_c (k TEXT)');
      try {
        const answer = await db.transaction(async (tx) => {
          await tx.write([{ sql: 'INSERT INTO contract_c VALUES (?)', params: ['kept'] }]);
          return (await tx.query('SELECT COUNT(*) AS n FROM contract_c'))[0]?.n;
        });
        expectEqual(answer, 1, "the work's answer");
        const error = await rejection(
          db.transaction(async (tx) => {
            await tx.write([{ sql: 'INSERT INTO contract_c VALUES (?)', params: ['dropped'] }]);
            throw new Error('work failed');
          }),
          'a transaction whose work fails',
        );
        expectEqual(error instanceof Error ? error.message : error, 'work failed', 'the rejection');
        expectEqual(await db.query('SELECT k FROM contract_c'), [{ k: 'kept' }], 'rows');
      } finally {
        await db.run('DROP TABLE IF EXISTS contract_c');
      }
    },
  },
  {
    name: 'calls made during a transaction wait for its end',
    async run(db) {
      await db.run('CREATE TABLE IF NOT EXISTS contract_d (k INTEGER)');
      try {
        let release = () => {};
        const gate = new Promise<void>((resolve) => {
          release = resolve;
        });
        const writing = db.transaction(async (tx) => {
          await tx.write([{ sql: 'INSERT INTO contract_d VALUES (1)' }]);
          await gate;
          await tx.write([{ sql: 'INSERT INTO contract_d VALUES (2)' }]);
        });
        const seen = db.query('SELECT COUNT(*) AS n FROM contract_d');
        release();
        await writing;
        expectEqual(await seen, [{ n: 2 }], 'rows seen by a call made mid-transaction');
      } finally {
        await db.run('DROP TABLE IF EXISTS contract_d');
      }
    },
  },
  {
    name: 'calls made one after another are answered in that order, also across a transaction',
    async run(db) {
      await db.run('CREATE TABLE IF NOT EXISTS contract_g (k INTEGER)');
      try {
        const insert = (k: number) => ({ sql: 'INSERT INTO contract_g VALUES (?)', params: [k] });
        const rows = () => db.query('SELECT k FROM contract_g ORDER BY rowid');
        const before = rows();
        const first = db.run(insert(1).sql, insert(1).params);
        const writing = db.transaction(async (tx) => {
          await tx.write([insert(2)]);
        });
        const held = db.run(insert(3).sql, insert(3).params);
        const during = rows();
        await writing;
        // Made once the transaction has ended, maybe before the call held behind it has gone out.
        const after = rows();
        await Promise.all([first, held]);
        expectEqual(
          { before: await before, during: await during, after: await after },
          {
            before: [],
            during: [{ k: 1 }, { k: 2 }, { k: 3 }],
            after: [{ k: 1 }, { k: 2 }, { k: 3 }],
          },
          'rows seen by each call',
        );
      } finally {
        await db.run('DROP TABLE IF EXISTS contract_g');
      }
    },
  },
  {
    name: 'answers a query by column: the numeric ones as numbers, NULL and text among them as NaN',
    async run(db) {
      await db.run('CREATE TABLE IF NOT EXISTS contract_e (k TEXT, r REAL, n INTEGER)');
      try {
        await db.batch([
          { sql: 'INSERT INTO contract_e VALUES (?, ?, ?)', params: ['b', 0.30000000000000004, 1] },
          { sql: 'INSERT INTO contract_e VALUES (?, ?, ?)', params: [null, null, 'x'] },
          { sql: 'INSERT INTO contract_e VALUES (?, ?, ?)', params: ['a', -8.5, 0] },
        ]);
        const { length, numbers, values } = await db.queryColumns(
          'SELECT k, r, n FROM contract_e WHERE k IS NOT ? ORDER BY rowid',
          ['none'],
          ['r', 'n'],
        );
        const plain = (column: Float64Array | undefined) =>
          Array.from(column ?? [], (v) => (Number.isNaN(v) ? 'NaN' : v));
        expectEqual(
          { length, k: values.k, r: plain(numbers.r), n: plain(numbers.n) },
          { length: 3, k: ['b', null, 'a'], r: [0.30000000000000004, 'NaN', -8.5], n: [1, 'NaN', 0] },
          'columns',
        );
        const none = await db.queryColumns('SELECT k, r FROM contract_e WHERE k = ?', ['nobody'], ['r']);
        expectEqual({ length: none.length, r: plain(none.numbers.r) }, { length: 0, r: [] }, 'no rows');
      } finally {
        await db.run('DROP TABLE IF EXISTS contract_e');
      }
    },
  },
  {
    name: 'a failing statement rejects and leaves the database usable',
    async run(db) {
      const error = await rejection(db.query('SELEC nonsense'), 'a syntax error');
      if (!(error instanceof Error) || !/syntax/i.test(error.message))
        throw new Error(`the driver's error, not ${String(error)}`);
      expectEqual(await db.query('SELECT 1 AS one'), [{ one: 1 }], 'a query after the failure');
    },
  },
];
