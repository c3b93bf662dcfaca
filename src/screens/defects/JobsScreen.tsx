import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('Jobs');

export default function JobsScreen() {
  return <Placeholder />;
}
