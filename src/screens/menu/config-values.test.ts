/*
 * Feeds plain objects of variables to the functions that work out the menu's settings, so neither
 * a real build nor a browser address is involved. Expected values are mostly read from
 * CONFIG_DEFAULTS, so a changed default link does not break these checks.
 */
import { describe, expect, test } from 'vitest';
import { CONFIG_DEFAULTS, readConfig, surveyFrameSource } from './config-values';

/**
 * The trailing slash matters: "survey/index.html" resolved against this address lands under
 * solvina/, whereas without the slash it would replace "solvina".
 */
const APP = 'https://app.example/solvina/';

describe('build-time settings', () => {
  test('a build without variables gets the defaults, and the survey the app ships beside itself', () => {
    expect(readConfig({}, APP)).toEqual({
      kelvaroStoreId: CONFIG_DEFAULTS.VITE_KELVARO_STORE_ID,
      appStoreId: CONFIG_DEFAULTS.VITE_APP_STORE_ID,
      surveyEndpoint: 'https://app.example/solvina/survey/index.html',
      facebookUrl: CONFIG_DEFAULTS.VITE_FACEBOOK_URL,
      instagramUrl: CONFIG_DEFAULTS.VITE_INSTAGRAM_URL,
      youtubeUrl: CONFIG_DEFAULTS.VITE_YOUTUBE_URL,
      websiteUrl: CONFIG_DEFAULTS.VITE_WEBSITE_URL,
      contactEmail: CONFIG_DEFAULTS.VITE_CONTACT_EMAIL,
    });
  });

  test('each variable sets its value, trimmed; a blank one keeps the default', () => {
    const config = readConfig(
      {
        VITE_APP_STORE_ID: ' org.example.app ',
        VITE_SURVEY_ENDPOINT: 'https://survey.example/form',
        VITE_CONTACT_EMAIL: '   ',
        VITE_WEBSITE_URL: undefined,
        MODE: 'production',
      },
      APP,
    );
    expect(config.appStoreId).toBe('org.example.app');
    expect(config.surveyEndpoint).toBe('https://survey.example/form');
    expect(config.contactEmail).toBe(CONFIG_DEFAULTS.VITE_CONTACT_EMAIL);
    // The key exists but holds undefined, which fails the string check just as a missing key does.
    expect(config.websiteUrl).toBe(CONFIG_DEFAULTS.VITE_WEBSITE_URL);
  });

  test('an endpoint without a scheme is kept as given, for the survey page to refuse', () => {
    expect(readConfig({ VITE_SURVEY_ENDPOINT: 'survey.example/form' }, APP).surveyEndpoint).toBe('survey.example/form');
  });

  test.each([
    [undefined, "'self'"],
    ['https://survey.example/form?x=1#top', 'https://survey.example'],
    ['http://localhost:8080/s', 'http://localhost:8080'],
    ['HTTPS://Survey.Example/s', 'https://survey.example'],
    ['survey.example/form', "'self'"],
    ['javascript:alert(1)', "'self'"],
    ['https://', "'self'"],
  ])('the survey endpoint %s may be framed from %s', (endpoint, source) => {
    expect(surveyFrameSource({ VITE_SURVEY_ENDPOINT: endpoint })).toBe(source);
  });
});
