/*
 * Checks which database calls a batch makes, and in what order, when expoStatements is built for
 * asynchronous batches. The database is a recorder that runs no SQL, so the tests compare its list
 * of calls with the expected script or transaction steps.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { expoStatements } from './expoStatements';

/** A database that records what reaches it; `failOn` makes a script holding that text fail. */
function recordingDatabase(failOn?: string) {
  const calls: string[] = [];
  const db = {
    execAsync: async (source: string) => {
      calls.push(`exec ${source}`);
      // Thrown after the call is recorded; ROLLBACK does not hold the failing text, so it goes
      // through.
      if (failOn && source.includes(failOn)) throw new Error('no such table: nowhere');
    },
    runAsync: async (sql: string, params: unknown[]) => {
      calls.push(`run ${sql} ${JSON.stringify(params)}`);
    },
    withTransactionAsync: async (work: () => Promise<void>) => {
      calls.push('begin');
      await work();
      calls.push('commit');
    },
  };
  // undefined keeps the default beforeBatch, which resolves at once; true selects asynchronous
  // batches.
  return { calls, driver: expoStatements(() => db as unknown as SQLiteDatabase, undefined, true) };
}

describe('a browser batch', () => {
  it('sends statements without values to the worker as one script in a transaction', async () => {
    const { calls, driver } = recordingDatabase();
    await driver.batch([{ sql: 'CREATE TABLE a (x)' }, { sql: 'PRAGMA user_version = 2' }]);
    expect(calls).toEqual(['exec BEGIN;\nCREATE TABLE a (x);\nPRAGMA user_version = 2;\nCOMMIT;']);
  });

  it('rolls the script back when a statement of it fails, and says so', async () => {
    const { calls, driver } = recordingDatabase('nowhere');
    await expect(
      driver.batch([{ sql: 'CREATE TABLE b (x)' }, { sql: 'ALTER TABLE nowhere ADD y' }]),
    ).rejects.toThrow('no such table');
    expect(calls.at(-1)).toBe('exec ROLLBACK');
  });

  it('binds values statement by statement', async () => {
    const { calls, driver } = recordingDatabase();
    // One statement with values is enough to leave the script path; true is bound as 1.
    await driver.batch([{ sql: 'INSERT INTO a VALUES (?)', params: [true] }]);
    expect(calls).toEqual(['begin', 'run INSERT INTO a VALUES (?) [1]', 'commit']);
  });
});
