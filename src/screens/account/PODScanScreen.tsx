import { EmptyPage } from './EmptyPage';

export default function PODScanScreen() {
  return <EmptyPage name="PODScanScreen" testID="screen-PODScan" />;
}
