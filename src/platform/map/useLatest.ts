// Shared with the other platform pieces and components that hand a callback to memoised views.
export { useLatest } from '@/lib/useLatest';
