/*
 * Checks the survey's address and the HTML it is framed with, as plain strings and without a page.
 * One half joins the app's parameters to an endpoint and expects either an address with its origin
 * or a refusal with its error text. The other half expects a base element holding the address to
 * be written into a page's HTML.
 */
import { describe, expect, test } from 'vitest';
import { framedDocument, surveyAddress } from './survey-address';

/**
 * The version has no "v" and no platform is given: the expected addresses show that surveyAddress
 * adds both, as "v0.1.0" and "android".
 */
const APP = { packageName: 'solvina', version: '0.1.0', locale: 'en' };

describe('survey address', () => {
  // Parameters follow a query the endpoint already has and stay before its fragment, so "#start"
  // remains last. A space becomes %20 and a plus sign %2B.
  test.each([
    [
      'https://survey.example/s',
      APP,
      'https://survey.example/s?packageName=solvina&appVersion=v0.1.0&platform=android&locale=en',
    ],
    [
      'https://survey.example/s',
      { ...APP, locale: 'pl' },
      'https://survey.example/s?packageName=solvina&appVersion=v0.1.0&platform=android&locale=pl',
    ],
    // Values that would add or change parameters arrive as plain text.
    [
      'https://survey.example/s',
      { packageName: 'a&platform=ios', version: '1.0.0+build 7', locale: 'en#x' },
      'https://survey.example/s?packageName=a%26platform%3Dios&appVersion=v1.0.0%2Bbuild%207&platform=android&locale=en%23x',
    ],
    [
      'https://survey.example/s?campaign=menu',
      APP,
      'https://survey.example/s?campaign=menu&packageName=solvina&appVersion=v0.1.0&platform=android&locale=en',
    ],
    [
      'https://survey.example/s#start',
      APP,
      'https://survey.example/s?packageName=solvina&appVersion=v0.1.0&platform=android&locale=en#start',
    ],
  ])('%s with %o is %s', (endpoint, parameters, url) => {
    const address = surveyAddress(endpoint, parameters);
    expect(address).toEqual({ ok: true, url, origin: new URL(endpoint).origin });
  });

  // Refused endpoints get the query too, so the error quotes the whole address that was built.
  const QUERY = 'packageName=solvina&appVersion=v0.1.0&platform=android&locale=en';
  test.each([
    ['survey.example/s', `Missing scheme in uri: survey.example/s?${QUERY}`],
    ['/survey/index.html', `Missing scheme in uri: /survey/index.html?${QUERY}`],
    ['', `Missing scheme in uri: ?${QUERY}`],
    ['javascript:alert(1)//', `Unsupported scheme in uri: javascript:alert(1)//?${QUERY}`],
    ['data:text/html,x', `Unsupported scheme in uri: data:text/html,x?${QUERY}`],
    ['https://', `Invalid uri: https://?${QUERY}`],
  ])('the endpoint "%s" is refused: %s', (endpoint, error) => {
    // The expected address is cut out of the error after its first ": ", so "Missing scheme in
    // uri: /survey/index.html?…" gives "/survey/index.html?…".
    expect(surveyAddress(endpoint, APP)).toEqual({ ok: false, url: error.slice(error.indexOf(': ') + 2), error });
  });
});

describe('framedDocument', () => {
  const URL_WITH_QUERY = 'https://app.example/survey/index.html?packageName=solvina&locale=pl';
  const BASE = '<base href="https://app.example/survey/index.html?packageName=solvina&amp;locale=pl">';
  // The head tag is found in either letter case and with attributes, but "<header>" merely begins
  // with the same letters, so there the base goes first.
  test.each([
    [
      'after the head',
      '<!doctype html><html><head><meta charset="UTF-8" /></head>',
      `<!doctype html><html><head>${BASE}<meta charset="UTF-8" /></head>`,
    ],
    ['after a head with attributes', '<HEAD lang="en"><title>s</title>', `<HEAD lang="en">${BASE}<title>s</title>`],
    ['first, in a page without a head', '<p>hi</p>', `${BASE}<p>hi</p>`],
    ['not in a header element', '<header>x</header>', `${BASE}<header>x</header>`],
  ])('gives the page its address as its base, %s', (_, html, expected) => {
    expect(framedDocument(html, URL_WITH_QUERY)).toBe(expected);
  });

  test('an address cannot end the attribute it is written in', () => {
    // The quote becomes &quot; and each "<" becomes &lt;. A ">" may stay, as it does not end a
    // quoted attribute.
    expect(framedDocument('<head>', 'https://a.example/s?q="><script>x</script>')).toBe(
      '<head><base href="https://a.example/s?q=&quot;>&lt;script>x&lt;/script>">',
    );
  });
});
