import { useEffect } from 'react';

import { ActionIndex } from '@/services/actionIndex';

/** Writes "<name> mounted" and "<name> unmounted" for the screen that calls it. */
export function useMountLog(name: string): void {
  useEffect(() => {
    ActionIndex.app_log(`${name} mounted`);
    return () => {
      ActionIndex.app_log(`${name} unmounted`);
    };
  }, [name]);
}
