import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('New Check');

export default function NewCheckScreen() {
  return <Placeholder />;
}
