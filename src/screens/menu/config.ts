import { type AppConfig, readConfig } from './config-values';

/** This build's settings of the side menu and its pages (the VITE_ variables, see the README). */
export const appConfig: AppConfig = readConfig(import.meta.env, new URL(import.meta.env.BASE_URL, location.href).href);

/** The app's package name and version, as the survey is told them: from package.json at build time. */
export const PACKAGE_INFO = { packageName: __APP_NAME__, version: __APP_VERSION__ } as const;
