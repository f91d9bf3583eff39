declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

/** The app's loader of on-demand code, which the build puts in the place of every `import()` (src/app/chunk-imports.ts). */
declare var __solvinaImport: (specifier: string, base: string) => Promise<unknown>;
