import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('Outstanding Defects');

export default function OustandingDefectsScreen() {
  return <Placeholder />;
}
