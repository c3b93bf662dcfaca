import { PlaceholderPage } from './PlaceholderPage';

/** Reached by no route yet. */
export default function AccidentScreen() {
  return <PlaceholderPage name="AccidentScreen" testID="screen-Accident" />;
}
