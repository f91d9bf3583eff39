/**
 * The build-time settings of the side menu and the pages it opens, by the VITE_ variable that sets each, with
 * the value a build gets when the variable is unset or empty. The values are the maker's, not the user's: they
 * name the maker's store entries, survey and pages.
 */
export const CONFIG_DEFAULTS = {
  /** The sibling app's store identifier, for the menu's "Kelvaro" entry. */
  VITE_KELVARO_STORE_ID: 'com.quorvel.kelvaro',
  /** This app's store identifier, for "Rate us". */
  VITE_APP_STORE_ID: 'com.quorvel.solvina',
  /** The survey service's address, with its scheme; empty: the small survey page the app ships itself. */
  VITE_SURVEY_ENDPOINT: '',
  VITE_FACEBOOK_URL: 'https://www.facebook.com/quorvel',
  VITE_INSTAGRAM_URL: 'https://www.instagram.com/quorvel',
  VITE_YOUTUBE_URL: 'https://www.youtube.com/@quorvel',
  /** The maker's web site. */
  VITE_WEBSITE_URL: 'https://quorvel.com',
  /** Where users send comments and bug reports; the about page shows it. */
  VITE_CONTACT_EMAIL: 'contact@quorvel.com',
} as const satisfies Record<`VITE_${string}`, string>;

type ConfigName = keyof typeof CONFIG_DEFAULTS;

/** The survey page the app ships under public/, relative to the app's base address. */
const SHIPPED_SURVEY_PATH = 'survey/index.html';

/** The settings as the code reads them. */
export interface AppConfig {
  readonly kelvaroStoreId: string;
  readonly appStoreId: string;
  readonly surveyEndpoint: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
  readonly youtubeUrl: string;
  readonly websiteUrl: string;
  readonly contactEmail: string;
}

/** The value of one setting: the variable's, trimmed, or the default when it is unset or blank. */
function configValue(env: Readonly<Record<string, unknown>>, name: ConfigName): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : CONFIG_DEFAULTS[name];
}

/**
 * The settings of a build from its variables; `appBase` is the app's own address, which the shipped survey page
 * is resolved against: readConfig({}, 'https://example.org/app/').surveyEndpoint is
 * "https://example.org/app/survey/index.html".
 */
export function readConfig(env: Readonly<Record<string, unknown>>, appBase: string): AppConfig {
  const endpoint = configValue(env, 'VITE_SURVEY_ENDPOINT');
  return {
    kelvaroStoreId: configValue(env, 'VITE_KELVARO_STORE_ID'),
    appStoreId: configValue(env, 'VITE_APP_STORE_ID'),
    surveyEndpoint: endpoint === '' ? new URL(SHIPPED_SURVEY_PATH, appBase).href : endpoint,
    facebookUrl: configValue(env, 'VITE_FACEBOOK_URL'),
    instagramUrl: configValue(env, 'VITE_INSTAGRAM_URL'),
    youtubeUrl: configValue(env, 'VITE_YOUTUBE_URL'),
    websiteUrl: configValue(env, 'VITE_WEBSITE_URL'),
    contactEmail: configValue(env, 'VITE_CONTACT_EMAIL'),
  };
}

/**
 * The origin the app may frame for the survey, as a CSP source: the endpoint's origin when it is an http(s)
 * address, or 'self' for the shipped page (and for an endpoint the survey page refuses anyway).
 * surveyFrameSource({ VITE_SURVEY_ENDPOINT: 'https://survey.example/s?x=1' }) is "https://survey.example".
 */
export function surveyFrameSource(env: Readonly<Record<string, unknown>>): string {
  const endpoint = configValue(env, 'VITE_SURVEY_ENDPOINT');
  if (!/^https?:\/\//i.test(endpoint)) return "'self'";
  try {
    return new URL(endpoint).origin;
  } catch {
    return "'self'";
  }
}
