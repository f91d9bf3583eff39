import { useTexts } from '../../shared/use-texts';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { MENU_TEXTS } from './texts';

/** The survey page on "/trellum-api/SurveyScreen"; `locale` is the chosen language, or "en". */
export function SurveyPage(props: { locale: string }) {
  const t = useTexts(MENU_TEXTS);
  return (
    <PlaceholderPage title={t('surveyTitle')}>
      <p data-survey-locale={props.locale} style={{ margin: 0, textAlign: 'center' }}>
        locale={props.locale}
      </p>
    </PlaceholderPage>
  );
}
