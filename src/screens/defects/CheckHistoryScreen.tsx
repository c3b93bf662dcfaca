import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('Check History');

export default function CheckHistoryScreen() {
  return <Placeholder />;
}
