/*
 * Renders the shared placeholder page under this screen's name and test id.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function DefectsScreen() {
  return <PlaceholderPage name="DefectsScreen" testID="screen-Defects" />;
}
