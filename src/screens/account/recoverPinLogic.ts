/** The only check before a recovery request: some text holding an at sign, taken as typed. */
export function isEmailAcceptable(email: string): boolean {
  return email !== '' && email.includes('@');
}

/** The Recover button works while something is typed and no request runs. */
export function canPressRecover(email: string, busy: boolean): boolean {
  return email !== '' && !busy;
}
