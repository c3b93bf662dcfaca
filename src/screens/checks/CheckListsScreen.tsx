import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('Check Lists');

export default function CheckListsScreen() {
  return <Placeholder />;
}
