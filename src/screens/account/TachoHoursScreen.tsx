import { routePlaceholder } from '@/screens/RoutePlaceholder';

export default routePlaceholder('Tacho Hours');
