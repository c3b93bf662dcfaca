import { routePlaceholder } from '@/screens/RoutePlaceholder';

export default routePlaceholder('Asset List');
