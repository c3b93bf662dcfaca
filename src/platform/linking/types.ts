import { errorMessage } from '@/lib/values';

export interface LinkingPlatform {
  /** Whether the system has something that opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; refuses (rejects) any address the app may not open. */
  openURL(url: string): Promise<void>;
}

const OPENABLE = /^(https?:\/\/|tel:|telprompt:)/i;

/**
 * The only addresses the app opens: web pages and the telephone links it builds itself.
 * Anything else that reaches the opener came from outside data and stays closed.
 */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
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
