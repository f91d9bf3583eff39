/** What the app's Content-Security-Policy depends on. */
export interface PolicyInputs {
  /** The one origin the app may frame: the survey's, as a CSP source ("https://survey.example" or "'self'"). */
  readonly frameSource: string;
  /** The sha256 hashes (base64) of the inline style blocks allowed: the launch screen's, the shipped survey's. */
  readonly inlineStyleHashes: readonly string[];
  /** The sha256 hashes (base64) of the inline scripts allowed: the shipped survey's, none of the app's own. */
  readonly inlineScriptHashes?: readonly string[];
}

/**
 * The app page's Content-Security-Policy. Scripts, styles, fonts, pictures, sounds and the service worker come
 * from the app's own origin only; the one inline style block (the launch screen, drawn before any file arrives)
 * is allowed by its hash, and no inline script of the app's. The shipped survey page's own two blocks are allowed
 * by their hashes too: the frame that shows that page from its text keeps this policy. The only frame is the
 * survey's; no plugin, no form target, no <base> elsewhere. Styles that scripts set through the DOM (element.style) are not inline markup and stay
 * allowed. data: pictures are for the small pictures the bundler inlines into the code.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const styles = ["'self'", ...inputs.inlineStyleHashes.map((hash) => `'sha256-${hash}'`)];
  const scripts = ["'self'", ...(inputs.inlineScriptHashes ?? []).map((hash) => `'sha256-${hash}'`)];
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', ...scripts],
    ['style-src', ...styles],
    ['img-src', "'self'", 'data:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'"],
    ['media-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', inputs.frameSource],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
