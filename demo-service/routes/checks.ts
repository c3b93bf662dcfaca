import { CHECKLISTS } from '../checklists';
import { fail, RouteTable } from '../types';

const PHOTO_TYPES = new Set(['jpg', 'jpeg', 'png', 'heic']);
const JOB_STATUSES = new Set(['completed', 'failed', 'cancelled']);

const isBase64 = (text: unknown) =>
  typeof text === 'string' && text.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

function walkAroundHistories(vehicleIds: number[]) {
  const checklist = CHECKLISTS[0];
  return vehicleIds.slice(0, 2).map((vehicleId, i) => {
    const start = Math.floor(Date.UTC(2026, 11, 30, 7, 0, 0) / 1000) - i * 86400;
    return {
      id: 4100 + i,
      asset_id: vehicleId,
      checklist_id: checklist.id,
      checklist_name: checklist.name,
      startTime: start,
      endTime: start + 540,
      signature_base64: '',
      createdBy: 'Dana Manager',
      checks: checklist.checks.map((item, j) => {
        const defect = i === 0 && j === 2;
        return {
          history_id: 52000 + i * 10 + j,
          id: item.id,
          walk_around_history_id: 4100 + i,
          vehicle_id: vehicleId,
          lat: 53.7997,
          lng: -1.5492,
          altitude: 40,
          check_action: item.check_action,
          defectComment: defect ? 'Offside indicator cracked' : '',
          defectImageUrl1: '',
          defectImageUrl2: '',
          defectImageUrl3: '',
          notes: '',
          description: item.description,
          name: item.name,
          defectSeverity: defect ? 'minor' : '',
          reportTime: String(start + 60 * (j + 1)),
          output: item.output,
          outputText: item.output === 'number' ? '3' : 'yes',
          rectified: false,
          severity: item.severity,
          speed: 0,
          unit: item.unit,
          mandatory_photo: item.mandatory_photo,
          check_order: item.order,
          defectState: defect ? -1 : 1,
          defectStatus: defect ? 'defect' : 'fine',
        };
      }),
    };
  });
}

export const routes: RouteTable = {
  'checklist/load': {
    method: 'POST',
    handler: ({ world }) => ({
      status: true,
      checklists: CHECKLISTS,
      company_settings: world.vehicles.slice(0, 4).map((v, i) => ({
        check_id: CHECKLISTS[0].checks[0].id,
        vehicle_id: v.id,
        check_photo_enable: i % 2 === 0 ? 1 : '0',
      })),
    }),
  },
  'histories/load': {
    method: 'POST',
    handler: ({ world }) => ({
      status: true,
      data: walkAroundHistories(world.vehicles.map((v) => v.id)),
    }),
  },
  'asset/image': {
    method: 'POST',
    handler: ({ body, world }) => {
      const vehicle = world.vehicles.find((v) => v.id === Number(body.vehicle_id));
      if (!vehicle) return fail('Vehicle not found.');
      const type = typeof body.image_type === 'string' ? body.image_type.toLowerCase() : '';
      if (!PHOTO_TYPES.has(type)) return fail('Please upload a JPG or PNG photo.');
      if (!isBase64(body.base64_image)) return fail('The photo could not be read.');
      vehicle.image_url = `https://demo.local/files-storage/assets/${vehicle.id}-${Date.now()}.${type}`;
      return { status: true, message: 'Photo saved' };
    },
  },
  rectify: {
    method: 'POST',
    handler: ({ body, world }) => {
      if (typeof body.data !== 'object' || body.data === null || Array.isArray(body.data)) {
        return fail('Nothing to rectify.');
      }
      ((world.extra.rectified ??= []) as unknown[]).push(body.data);
      return { status: true, message: 'Defect rectified' };
    },
  },
  'jobs/update': {
    method: 'POST',
    handler: ({ body, world }) => {
      if (body.job_id === null || body.job_id === undefined || body.job_id === '') {
        return fail('Job not found.');
      }
      if (typeof body.status !== 'string' || !JOB_STATUSES.has(body.status)) {
        return fail('Unknown job status.');
      }
      if (
        body.status === 'failed' &&
        (typeof body.fail_notes !== 'string' || body.fail_notes.trim() === '')
      ) {
        return fail('Please say why the job failed.');
      }
      ((world.extra.jobUpdates ??= []) as unknown[]).push({
        job_id: body.job_id,
        status: body.status,
        fail_notes: body.fail_notes,
        pdf_files: Array.isArray(body.pdf_files) ? body.pdf_files.length : 0,
      });
      return { status: true, message: 'Job updated' };
    },
  },
};
