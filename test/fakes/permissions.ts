import { answerOf, type PermissionsPlatform } from '../../src/platform/permissions/types';

// Raw answers as a system service might give them (a status text, a boolean check, a
// response record); the fake reads them the way the real module does.
const raw: { camera: unknown; mediaImages: unknown } = {
  camera: 'granted',
  mediaImages: 'granted',
};

export const permissions = {
  requestCamera: jest.fn(async () => answerOf(raw.camera)),
  checkMediaImages: jest.fn(async () => answerOf(raw.mediaImages)),
  openAppSettings: jest.fn(async () => {}),
} satisfies PermissionsPlatform;

/** Test control: what the next permission calls answer. */
export function setPermissionAnswers(next: Partial<typeof raw>): void {
  Object.assign(raw, next);
}

/** Test control: everything granted, call records cleared. */
export function resetPermissions(): void {
  raw.camera = 'granted';
  raw.mediaImages = 'granted';
  permissions.requestCamera.mockClear();
  permissions.checkMediaImages.mockClear();
  permissions.openAppSettings.mockClear();
}

export type { PermissionAnswer, PermissionsPlatform } from '../../src/platform/permissions/types';
