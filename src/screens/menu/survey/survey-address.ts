/** What the survey is told about the app, besides the language. */
export interface SurveyParameters {
  readonly packageName: string;
  readonly version: string;
  /** "en" or "pl". */
  readonly locale: string;
}

/** The survey's address, or why it cannot be opened. */
export type SurveyAddress =
  | { readonly ok: true; readonly url: string; readonly origin: string }
  | { readonly ok: false; readonly url: string; readonly error: string };

/**
 * The survey's address: the endpoint + "?packageName=" + the package name + "&appVersion=v" + the version +
 * "&platform=android&locale=" + the locale, each value URL-encoded so that none can add or change a parameter.
 * An endpoint that has a query of its own keeps it (the parameters follow with "&"), and one with a fragment
 * keeps that last. Only web addresses are opened: one without a scheme is refused with "Missing scheme in uri: "
 * + the address, as is any other scheme (whose origin the survey's messages could not be checked against).
 */
export function surveyAddress(endpoint: string, p: SurveyParameters): SurveyAddress {
  const hash = endpoint.indexOf('#');
  const base = hash < 0 ? endpoint : endpoint.slice(0, hash);
  const fragment = hash < 0 ? '' : endpoint.slice(hash);
  const query =
    `packageName=${encodeURIComponent(p.packageName)}&appVersion=v${encodeURIComponent(p.version)}` +
    `&platform=android&locale=${encodeURIComponent(p.locale)}`;
  const url = `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return { ok: false, url, error: `Missing scheme in uri: ${url}` };
  if (scheme !== 'https' && scheme !== 'http') return { ok: false, url, error: `Unsupported scheme in uri: ${url}` };
  try {
    return { ok: true, url, origin: new URL(url).origin };
  } catch {
    return { ok: false, url, error: `Invalid uri: ${url}` };
  }
}

/**
 * The survey page `html`, fetched from `url`, as a document a frame shows from its text (srcdoc): its own address
 * is given as its base, first thing in its head (ahead of a policy of its own, which may forbid a base), so that
 * its links and the query it reads resolve as if it had been loaded from there.
 * framedDocument('<head><title>s</title>', 'https://a.example/s?x=1&y=2') starts
 * '<head><base href="https://a.example/s?x=1&amp;y=2">'.
 */
export function framedDocument(html: string, url: string): string {
  const base = `<base href="${url.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) return `${base}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${base}${html.slice(at)}`;
}
