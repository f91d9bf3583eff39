import { PlaceholderPage } from '../widgets/placeholder-page';

/** The survey page on "/trellum-api/SurveyScreen"; `locale` is the chosen language, or "en". */
export function SurveyPage(props: { locale: string }) {
  return (
    <PlaceholderPage title="surveyTitle">
      <p data-survey-locale={props.locale} style={{ margin: 0, textAlign: 'center' }}>
        locale={props.locale}
      </p>
    </PlaceholderPage>
  );
}
