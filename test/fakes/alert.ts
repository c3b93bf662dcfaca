import type { AlertButton, AlertPlatform } from '../../src/platform/alert/types';

export const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

export const alert = {
  showAlert: jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
    alerts.push({ title, message, buttons });
  }),
  AlertHost: () => null,
} satisfies AlertPlatform;

export const showAlert = alert.showAlert;
export const AlertHost = alert.AlertHost;
export type { AlertButton } from '../../src/platform/alert/types';

/** Test control: press a button of the newest alert by its text. */
export function pressAlertButton(text: string): void {
  const last = alerts[alerts.length - 1];
  last?.buttons?.find((b) => b.text === text)?.onPress?.();
}
