/*
 * Shows the about title, in the current language, on a plain placeholder page.
 */
import { useTexts } from '../../shared/use-texts';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { MENU_TEXTS } from './texts';

/** The about page on "/about-us". */
export function AboutPage() {
  const t = useTexts(MENU_TEXTS);
  return <PlaceholderPage title={t('aboutTitle')} />;
}
