import { PlaceholderPage } from '../widgets/placeholder-page';

/** The accidentals page on "/solvina/chromatic-signs". */
export function AccidentalsPage() {
  return <PlaceholderPage title="accidentalsTitle" />;
}
