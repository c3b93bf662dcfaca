import type { SQLiteDatabase } from 'expo-sqlite';

import { bindValues, type Row, type SqliteDriver } from './types';

/**
 * The statement calls of the driver over an expo-sqlite database, shared by the phone and the
 * browser halves; `handle` gives the open database or throws, and `beforeBatch` lets a half
 * wait for its engine first.
 */
export function expoStatements(
  handle: () => SQLiteDatabase,
  beforeBatch: () => Promise<void> = () => Promise.resolve(),
  // A browser's synchronous calls spin the page until the worker answers and are given up
  // after a short while; a large batch there runs asynchronously instead.
  asyncBatch = false,
): Pick<SqliteDriver, 'run' | 'all' | 'first' | 'allAsync' | 'batch'> {
  return {
    run(sql, params) {
      const r = handle().runSync(sql, bindValues(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all(sql, params) {
      return handle().getAllSync<Row>(sql, bindValues(params));
    },
    async allAsync(sql, params) {
      await beforeBatch();
      return handle().getAllAsync<Row>(sql, bindValues(params));
    },
    first(sql, params) {
      return handle().getFirstSync<Row>(sql, bindValues(params)) ?? null;
    },
    async batch(statements) {
      await beforeBatch();
      const d = handle();
      if (asyncBatch && statements.every((st) => !st.params || st.params.length === 0)) {
        // Statements without values (the set-up's tables and migrations) go as one script:
        // one trip to the worker instead of one a statement and two for the transaction.
        const script = ['BEGIN', ...statements.map((st) => st.sql), 'COMMIT'].join(';\n');
        try {
          await d.execAsync(`${script};`);
        } catch (error) {
          await d.execAsync('ROLLBACK').catch(() => undefined);
          throw error;
        }
        return;
      }
      if (asyncBatch) {
        await d.withTransactionAsync(async () => {
          for (const s of statements) await d.runAsync(s.sql, bindValues(s.params));
        });
        return;
      }
      // One synchronous transaction: nothing else can run between its statements, so a
      // reader never sees half a batch and a failed batch leaves nothing behind.
      d.withTransactionSync(() => {
        for (const s of statements) d.runSync(s.sql, bindValues(s.params));
      });
    },
  };
}
