// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureDevLog } from '../../../shared/dev-log';
import { FakeHistory } from '../../../shell/fake-history';
import { PageContext } from '../../../shell/navigation';
import { AppNavigator } from '../../../shell/navigator';
import { PageNavigator } from '../../../shell/page-navigator';
import { SurveyPage } from './survey-page';

// Unmounting runs the page's effect cleanup, which takes its message listener off the window that
// the tests share.
afterEach(cleanup);

/**
 * Does nothing until renderSurvey replaces it, so the hook below can call it whether or not a log
 * was captured.
 */
let restoreLog = () => {};
afterEach(() => restoreLog());

/**
 * Renders the page over real navigators and a fake history. The locale "pl" goes only into the
 * survey's address; the page's own texts follow useTexts, which is why the tests look for English
 * titles beside locale=pl.
 */
function renderSurvey(endpoint: string) {
  const app = new AppNavigator(new FakeHistory(), '/home');
  const navigator = new PageNavigator(app, app.topPageKey);
  const logs: string[] = [];
  // Capture has to start before the render, because the page logs onPageStarted from its effect as
  // soon as it is mounted.
  restoreLog = captureDevLog(logs);
  const view = render(
    <PageContext.Provider value={{ navigator, active: true }}>
      <SurveyPage endpoint={endpoint} locale="pl" />
    </PageContext.Provider>,
  );
  return { view, logs };
}

/**
 * The package name and version are those of PACKAGE_INFO, and surveyAddress puts the "v" before
 * the version. None of the values holds a character that URL encoding changes, so they can be
 * written here as they are.
 */
const QUERY = 'packageName=solvina&appVersion=v0.0.0-test&platform=android&locale=pl';

// The test DOM loads no page into the frame (it says so on the console); the load event is sent by hand.
describe('survey page', () => {
  test('logs the request starting and the frame finishing its page, with a spinner in between', () => {
    const { view, logs } = renderSurvey('https://survey.example/s');
    const frame = view.getByTitle('Survey') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`https://survey.example/s?${QUERY}`);
    // A survey of another origin keeps its own.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(view.getByRole('status', { name: 'Loading…' }).querySelector('svg')).not.toBeNull();
    expect(logs).toEqual([`[DEV-LOG] onPageStarted https://survey.example/s?${QUERY}`]);
    // The load event runs onLoad, which sets the ready state; act applies the resulting render
    // before the spinner and data-ready are checked.
    act(() => {
      fireEvent.load(frame);
    });
    expect(view.queryByRole('status')).toBeNull();
    expect(frame.dataset.ready).toBe('true');
    expect(logs.at(-1)).toBe(`[DEV-LOG] onPageFinished https://survey.example/s?${QUERY}`);
  });
});

describe("a survey on the app's own origin", () => {
  // Puts the real fetch back, so that a stub does not reach a later test.
  afterEach(() => vi.unstubAllGlobals());

  test("is fetched by the app and shown from its text, in a frame with no origin of the app's", async () => {
    const fetched: string[] = [];
    // The page calls the global fetch from its effect, so the stub must be in place before
    // renderSurvey.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('<html><head><title>s</title></head><body>Survey</body></html>');
    });
    const endpoint = `${window.location.origin}/survey/index.html`;
    const { view } = renderSurvey(endpoint);
    // A survey on the app's own origin has no frame until its text has arrived, since there is
    // nothing to give srcdoc yet.
    expect(view.container.querySelector('iframe')).toBeNull();
    // A zero timeout runs after the pending promise steps (the response, its text, then setPage),
    // and act applies the render that follows.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const frame = view.getByTitle('Survey') as HTMLIFrameElement;
    expect(fetched).toEqual([`${endpoint}?${QUERY}`]);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('src')).toBeNull();
    // The base comes straight after the head tag, ahead of the title, and each "&" of the query is
    // escaped as "&amp;" inside the attribute.
    expect(frame.getAttribute('srcdoc')).toBe(
      `<html><head><base href="${endpoint}?${QUERY.replaceAll('&', '&amp;')}"><title>s</title></head><body>Survey</body></html>`,
    );
  });

  test('that cannot be fetched says so', async () => {
    vi.stubGlobal('fetch', async () => {
      // A rejected fetch takes the page's rejection handler, which sets 'failed' and so swaps the
      // frame and spinner for the alert.
      throw new TypeError('Failed to fetch');
    });
    const { view } = renderSurvey(`${window.location.origin}/survey/index.html`);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.getByRole('alert').textContent).toBe(
      'The survey could not be loaded. Check your internet connection and try again.',
    );
    expect(view.container.querySelector('iframe')).toBeNull();
  });
});

describe('survey page with an endpoint it cannot open', () => {
  // Neither endpoint has a query, so surveyAddress adds "?" and the parameters before it looks at
  // the scheme. The logged address is therefore the whole one, as in "survey.example/form?"
  // followed by QUERY.
  test.each([
    ['survey.example/form', 'Missing scheme in uri: survey.example/form?'],
    ['javascript:alert(document.domain)//', 'Unsupported scheme in uri: javascript:alert(document.domain)//?'],
  ])('%s: says so plainly, loads no frame and logs "%s…"', (endpoint, start) => {
    const { view, logs } = renderSurvey(endpoint);
    expect(view.getByRole('alert').textContent).toBe('The survey could not be opened.');
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.queryByRole('status')).toBeNull();
    expect(logs).toEqual([`[DEV-LOG] ${start}${QUERY}`]);
    expect(view.getByRole('button', { name: 'Back' }).tagName).toBe('BUTTON');
  });
});
