/*
 * Fakes the push service: permission and token requests answer from one shared state, and messages
 * reach listeners only when a test delivers them. Reset between tests, since state and listeners
 * live as long as the module.
 */
import {
  PushAuthorization,
  pushAllowed,
  PushMessage,
  PushPlatform,
} from '../../src/platform/push/types';

const state = {
  status: PushAuthorization.AUTHORIZED as number,
  token: 'push-token-1',
  failure: null as Error | null,
};
const listeners = new Set<(message: PushMessage) => void>();

export const push = {
  requestPermission: jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise.
    if (state.failure) throw state.failure;
    return state.status;
  }),
  getToken: jest.fn(async () => {
    if (state.failure) throw state.failure;
    return state.token;
  }),
  onMessage: jest.fn((listener: (message: PushMessage) => void) => {
    // A Set holds a function once, so adding the same listener twice still gives one call per
    // message.
    listeners.add(listener);
    return () => listeners.delete(listener);
  }),
} satisfies PushPlatform;

export { PushAuthorization, pushAllowed };
export type { PushMessage, PushPlatform };

/** Test control: what the fake push service answers; `failure` makes every call throw. */
export function setPush(next: Partial<typeof state>): void {
  Object.assign(state, next);
}

/** Test control: deliver a message as if it arrived in the foreground. */
export function deliverPush(message: PushMessage): void {
  listeners.forEach((l) => l(message));
}

export function resetPush(): void {
  Object.assign(state, {
    status: PushAuthorization.AUTHORIZED,
    token: 'push-token-1',
    failure: null,
  });
  // Drops listeners a test left subscribed, so later messages do not reach them.
  listeners.clear();
  push.requestPermission.mockClear();
  push.getToken.mockClear();
  push.onMessage.mockClear();
}
