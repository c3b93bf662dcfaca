import type { AppDispatch } from '@/state/store';

// Filled in by the background refresh; the root component only starts and stops it.
export async function startNetWatcher(_dispatch: AppDispatch): Promise<void> {}

export async function stopNetWatcher(): Promise<void> {}
