import { routePlaceholder } from '@/screens/RoutePlaceholder';

export default routePlaceholder('Menu');
