/**
 * @jest-environment node
 */
// The browser's SQLite worker hands synchronous results to the page through shared memory.
import { join } from 'node:path';

// The package does not export its worker files, so the test reaches the file itself.
const { sendWorkerResult } = require(
  join(process.cwd(), 'node_modules/expo-sqlite/web/WorkerChannel.ts'),
);

function roundTrip(result: unknown): unknown {
  const lockBuffer = new SharedArrayBuffer(4);
  const resultBuffer = new SharedArrayBuffer(1024 * 1024);
  sendWorkerResult({
    id: 1,
    result: result as never,
    error: null,
    syncTrait: { lockBuffer, resultBuffer },
  });
  // Read back as the page does.
  const length = new Uint32Array(resultBuffer, 0, 1)[0];
  const bytes = new Uint8Array(length);
  bytes.set(new Uint8Array(resultBuffer, 4, length));
  return JSON.parse(new TextDecoder().decode(bytes));
}

describe('the SQLite worker channel', () => {
  it.each([10, 300, 70000])('passes a result of %p characters whole', (size) => {
    const rows = [{ id: 1, name: 'x'.repeat(size) }];
    expect(JSON.stringify(roundTrip(rows))).toContain('x'.repeat(size));
  });
});
