import { phoneNumber } from '@/lib/urls';
import { errorMessage } from '@/lib/values';

export interface LinkingPlatform {
  /** Whether the system has something that opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; refuses (rejects) any address the app may not open. */
  openURL(url: string): Promise<void>;
}

const WEB = /^https?:\/\//i;
const DIAL = /^(tel|telprompt):(.*)$/is;

/**
 * The only addresses the app opens: web pages and the telephone links it builds itself.
 * Anything else that reaches the opener came from outside data and stays closed.
 */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (WEB.test(text)) return true;
  // The dialler gets a phone number and nothing else (no codes, no extra parameters).
  const dial = DIAL.exec(text);
  return dial !== null && phoneNumber(dial[2]) === dial[2];
}

/** Opens an address as a failure value: false (and a log line) when it could not be opened. */
export async function openWith(linking: LinkingPlatform, url: string): Promise<boolean> {
  try {
    await linking.openURL(url);
    return true;
  } catch (error) {
    console.log('Could not open the address:', errorMessage(error));
    return false;
  }
}
