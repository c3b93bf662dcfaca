import type { AlertButton, AlertOptions, AlertPlatform } from '../../src/platform/alert/types';

export const alerts: {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}[] = [];

export const alert = {
  showAlert: jest.fn(
    (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
      alerts.push({ title, message, buttons, options });
    },
  ),
  AlertHost: () => null,
} satisfies AlertPlatform;

export const showAlert = alert.showAlert;
export const AlertHost = alert.AlertHost;
export type { AlertButton, AlertOptions } from '../../src/platform/alert/types';

/** Test control: press a button of the newest alert by its text. */
export function pressAlertButton(text: string): void {
  const last = alerts[alerts.length - 1];
  last?.buttons?.find((b) => b.text === text)?.onPress?.();
}

/** Test control: leave the newest alert without a choice, as the system back or a tap outside does. */
export function dismissAlert(): boolean {
  const last = alerts[alerts.length - 1];
  if (!last?.options?.cancelable) return false;
  last.options.onDismiss?.();
  return true;
}
