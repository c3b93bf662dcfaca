import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('Doing Check');

export default function DoingCheckScreen() {
  return <Placeholder />;
}
