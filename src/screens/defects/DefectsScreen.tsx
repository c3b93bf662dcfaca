import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('Defects');

export default function DefectsScreen() {
  return <Placeholder />;
}
