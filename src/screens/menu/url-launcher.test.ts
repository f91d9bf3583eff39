/*
 * Checks the link launcher in three layers: which schemes browserLauncher accepts and how it opens
 * them, how openLink turns a failure into a log line and false, and how leaveOnce holds back a
 * second launch. A fake window records what would have been opened. The guard runs on a clock the
 * test moves by hand, so no test waits for real time.
 */
import { describe, expect, test } from 'vitest';
import {
  browserLauncher,
  type LaunchWindow,
  LEAVE_GUARD_MS,
  leaveOnce,
  openLink,
  type UrlLauncher,
} from './url-launcher';

/**
 * For market: links only the word "Android" in the agent counts; DESKTOP lacks it.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

function fakeWindow(userAgent: string) {
  const opened: string[][] = [];
  const assigned: string[] = [];
  const win: LaunchWindow = {
    navigator: { userAgent },
    // Keeps the whole argument list, so a test can check the target and "noopener" as well as the
    // address.
    open: (...args: string[]) => opened.push(args),
    location: { assign: (url) => assigned.push(url) },
  };
  return { win, opened, assigned };
}

describe('browser launcher', () => {
  // Web addresses pass on a desktop agent, a market: link depends on the agent, and a link without
  // a scheme is refused even though it looks like a web address.
  test.each([
    ['https://quorvel.com', DESKTOP, true],
    ['http://quorvel.com', DESKTOP, true],
    ['market://details?id=a.b', ANDROID, true],
    ['market://details?id=a.b', DESKTOP, false],
    ['javascript:alert(1)', ANDROID, false],
    ['data:text/html,hi', DESKTOP, false],
    ['file:///etc/passwd', DESKTOP, false],
    ['quorvel.com', DESKTOP, false],
  ])('%s on %s: can launch %s', (url, agent, can) => {
    expect(browserLauncher(fakeWindow(agent).win).canLaunch(url)).toBe(can);
  });

  test('web pages open in a new window that cannot reach back; app links leave through the page', () => {
    const { win, opened, assigned } = fakeWindow(ANDROID);
    const launcher = browserLauncher(win);
    launcher.launch('https://quorvel.com');
    launcher.launch('market://details?id=a.b');
    expect(opened).toEqual([['https://quorvel.com', '_blank', 'noopener']]);
    expect(assigned).toEqual(['market://details?id=a.b']);
  });

  test('a link it cannot open is refused, not opened', () => {
    const { win, opened, assigned } = fakeWindow(DESKTOP);
    // launch checks the scheme itself, so it throws even for a caller that did not ask canLaunch
    // first.
    expect(() => browserLauncher(win).launch('javascript:alert(1)')).toThrow();
    expect([...opened, ...assigned]).toEqual([]);
  });
});

describe('openLink', () => {
  // The first launcher never gets as far as launch, and the second throws from it; openLink ends
  // both in the same log line and the same false.
  test.each([
    ['nothing opens it', { canLaunch: () => false, launch: () => {} }],
    [
      'the platform refuses it',
      {
        canLaunch: () => true,
        launch: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('logs "Could not launch" + the link when %s', (_, launcher) => {
    const logs: string[] = [];
    expect(openLink('https://quorvel.com', launcher, (line) => logs.push(line))).toBe(false);
    expect(logs).toEqual(['Could not launch https://quorvel.com']);
  });
});

describe('leaveOnce', () => {
  // Builds leaveOnce over a launcher that records what it opens and throws for the links in
  // `refuse`. leaveOnce registers its onShown listener while it is being created, so `shown` is
  // already the real one when a test calls backInTheApp.
  function guarded(refuse: readonly string[] = []) {
    const opened: string[] = [];
    let time = 1_000;
    let shown = () => {};
    const inner: UrlLauncher = {
      canLaunch: () => true,
      launch: (url) => {
        if (refuse.includes(url)) throw new Error('refused');
        opened.push(url);
      },
    };
    const launcher = leaveOnce(inner, {
      now: () => time,
      onShown: (listener) => {
        shown = listener;
      },
    });
    return {
      launcher,
      opened,
      later: (ms: number) => {
        time += ms;
      },
      backInTheApp: () => shown(),
    };
  }

  // The first launch is at 1000. With a guard of 1500, a tap at 2499 is 1499 later and opens
  // nothing, while one at 2500 is no longer below the limit and opens. Coming back clears the time
  // of leaving, so even a gap of 0 opens.
  test.each([
    ['a second tap at once', 0, false, ['https://a.example']],
    ['a tap just inside the guard', LEAVE_GUARD_MS - 1, false, ['https://a.example']],
    ['a tap once the guard is over', LEAVE_GUARD_MS, false, ['https://a.example', 'https://b.example']],
    ['a tap at once, after the user came back to the app', 0, true, ['https://a.example', 'https://b.example']],
  ])('%s', (_, after, cameBack, expected) => {
    const { launcher, opened, later, backInTheApp } = guarded();
    launcher.launch('https://a.example');
    later(after);
    if (cameBack) backInTheApp();
    // openLink returns true for a held-back launch too, because leaveOnce returns without
    // throwing; only the `opened` list shows the difference.
    expect(openLink('https://b.example', launcher)).toBe(true);
    expect(opened).toEqual(expected);
  });

  test('a launch the platform refused does not keep the next one from opening', () => {
    // The time of leaving is stored after the inner launch returns, so one that throws leaves the
    // guard unset and the next link opens at the same moment.
    const { launcher, opened } = guarded(['market://details?id=a.b']);
    expect(openLink('market://details?id=a.b', launcher, () => {})).toBe(false);
    expect(openLink('https://a.example', launcher)).toBe(true);
    expect(opened).toEqual(['https://a.example']);
  });
});
