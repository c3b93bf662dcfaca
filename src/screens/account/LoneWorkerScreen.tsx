import { routePlaceholder } from '@/screens/RoutePlaceholder';

export default routePlaceholder('Lone Worker');
