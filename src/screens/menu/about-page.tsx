import { PlaceholderPage } from '../widgets/placeholder-page';

/** The about page on "/about-us". */
export function AboutPage() {
  return <PlaceholderPage title="aboutTitle" />;
}
