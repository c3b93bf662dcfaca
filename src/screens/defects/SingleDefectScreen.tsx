import { routePlaceholder } from '@/screens/RoutePlaceholder';

const Placeholder = routePlaceholder('Single Defect');

export default function SingleDefectScreen() {
  return <Placeholder />;
}
