import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** The alert can be left without a choice (Android's back, a tap outside, Escape). */
  cancelable?: boolean;
  /** Called when it is left so. */
  onDismiss?: () => void;
}

export interface AlertPlatform {
  /** The system alert: a title, a text and buttons (one "OK" when none are given). */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Mounted once near the root; draws the alerts where the system has none (the web). */
  AlertHost: ComponentType;
}
