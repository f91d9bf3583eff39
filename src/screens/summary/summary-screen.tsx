import { PlaceholderPage } from '../widgets/placeholder-page';

/** The summary screen on "/solvina/game-summary". */
export function SummaryScreen() {
  return <PlaceholderPage title="summaryTitle" />;
}
