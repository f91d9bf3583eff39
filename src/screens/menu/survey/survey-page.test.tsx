// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { captureDevLog } from '../../../shared/dev-log';
import { FakeHistory } from '../../../shell/fake-history';
import { PageContext } from '../../../shell/navigation';
import { AppNavigator } from '../../../shell/navigator';
import { PageNavigator } from '../../../shell/page-navigator';
import { SurveyPage } from './survey-page';

afterEach(cleanup);

function renderSurvey(endpoint: string) {
  const app = new AppNavigator(new FakeHistory(), '/home');
  const navigator = new PageNavigator(app, app.topPageKey);
  const logs: string[] = [];
  const restore = captureDevLog(logs);
  const view = render(
    <PageContext.Provider value={{ navigator, active: true }}>
      <SurveyPage endpoint={endpoint} locale="pl" />
    </PageContext.Provider>,
  );
  restore();
  return { view, logs };
}

describe('survey page with an endpoint it cannot open', () => {
  test.each([
    ['survey.example/form', 'Missing scheme in uri: survey.example/form?'],
    ['javascript:alert(document.domain)//', 'Unsupported scheme in uri: javascript:alert(document.domain)//?'],
  ])('%s: says so plainly, loads no frame and logs "%s…"', (endpoint, start) => {
    const { view, logs } = renderSurvey(endpoint);
    expect(view.getByRole('alert').textContent).toBe('The survey could not be opened.');
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.queryByRole('status')).toBeNull();
    expect(logs).toEqual([`[DEV-LOG] ${start}packageName=solvina&appVersion=v0.0.0-test&platform=android&locale=pl`]);
    expect(view.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
