/** Authorization statuses as the push service reports them. */
export const PushAuthorization = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/** Only these let the app take a token; every other status stops the set-up. */
export function pushAllowed(status: unknown): boolean {
  return status === PushAuthorization.AUTHORIZED || status === PushAuthorization.PROVISIONAL;
}

export interface PushMessage {
  /** The visible part; data-only messages have none. */
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushPlatform {
  /** Asks for permission (the system prompts when the user has not decided yet). */
  requestPermission(): Promise<number>;
  /** The registration token of this app on this device; "" where there is no push service. */
  getToken(): Promise<string>;
  /** Messages received while the app is in the foreground; returns the unsubscribe call. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
