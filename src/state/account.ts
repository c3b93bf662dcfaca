/**
 * The account the phone's records belong to: the signed-in user's name. Its forms are sent
 * under it and its check records are the only ones shown; "" when nobody is named.
 */
export function accountOf(settings: { username?: unknown }): string {
  const name = settings.username;
  return typeof name === 'string' ? name : '';
}
