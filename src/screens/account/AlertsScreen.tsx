import { EmptyPage } from './EmptyPage';

/** Registered in no navigator for now; nothing leads here. */
export default function AlertsScreen() {
  return <EmptyPage name="AlertsScreen" testID="screen-Alerts" />;
}
