import { fakeFiles } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { database_init } from '@/database';
import { API } from '@/services/api';
import { resetOutboxPacing } from '@/services/outbox';

import type { RunningDemo } from './demo';

/**
 * Before each test of work kept on the phone: the service reset, and the phone signed out,
 * online, with an empty database, no kept files and the outbox's pacing forgotten.
 */
export async function freshPhone(demo: RunningDemo): Promise<void> {
  await demo.control('reset', {});
  API.removeToken();
  setOnline(true);
  resetSqlite();
  resetOutboxPacing();
  fakeFiles.clear();
  await database_init();
}

/** One answered item of a check that records a defect of HGV 001's tyres, as the check sends it. */
export function defectItem(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    name: 'Tyres and wheels',
    check_action: 'pass_fail',
    template_id: 11,
    company_id: '12',
    completed: true,
    defectComment: 'Cut in the sidewall',
    defectSeverity: 'major',
    defectStatus: 'defect',
    rectified: false,
    createdBy: 'Chris Checker',
    ...fields,
  };
}
