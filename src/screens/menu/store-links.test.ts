/*
 * Checks which links the store entries open and what they log, using a fake launcher in place of a
 * platform. The fake is told which schemes it accepts and which of them throw on launch, and it
 * records the addresses opened. The sibling-app cases compare launches and log lines in full and
 * in order, so an extra one fails as surely as a missing one.
 */
import { describe, expect, test } from 'vitest';
import { marketLink, openSiblingApp, openStoreListing, storePage } from './store-links';
import type { UrlLauncher } from './url-launcher';

/** A launcher that opens the schemes it is given, and fails to launch those in `broken`. */
function launcher(schemes: readonly string[], broken: readonly string[] = []) {
  // Made anew on each call, so no case sees another's records.
  const launched: string[] = [];
  const logs: string[] = [];
  const fake: UrlLauncher = {
    canLaunch: (url) => schemes.some((s) => url.startsWith(s)),
    launch: (url) => {
      // Thrown before the push, so a refused link never counts as launched. canLaunch still
      // accepts it, which leads the code into openLink and then on to the web page.
      if (broken.some((s) => url.startsWith(s))) throw new Error('refused');
      launched.push(url);
    },
  };
  return { fake, launched, logs, log: (line: string) => logs.push(line) };
}

describe('store links', () => {
  test('identifiers are encoded into the links, so that none adds a parameter', () => {
    expect(marketLink('com.quorvel.kelvaro')).toBe('market://details?id=com.quorvel.kelvaro');
    expect(storePage('a&b=c d')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc%20d');
  });

  test.each([
    {
      platform: 'with a store app',
      schemes: ['market:', 'https:'],
      broken: [],
      launched: ['market://details?id=com.quorvel.kelvaro'],
      logs: [],
    },
    {
      platform: 'without one (a desktop browser)',
      schemes: ['https:'],
      broken: [],
      launched: ['https://play.google.com/store/apps/details?id=com.quorvel.kelvaro'],
      logs: ['Could not launch market://details?id=com.quorvel.kelvaro'],
    },
    {
      platform: 'whose store app refuses the link',
      schemes: ['market:', 'https:'],
      broken: ['market:'],
      launched: ['https://play.google.com/store/apps/details?id=com.quorvel.kelvaro'],
      logs: ['Could not launch market://details?id=com.quorvel.kelvaro'],
    },
    {
      platform: 'that opens nothing',
      schemes: [],
      broken: [],
      launched: [],
      logs: [
        'Could not launch market://details?id=com.quorvel.kelvaro',
        'Could not launch https://play.google.com/store/apps/details?id=com.quorvel.kelvaro',
      ],
    },
  ])('the sibling app on a platform $platform', ({ schemes, broken, launched, logs }) => {
    const l = launcher(schemes, broken);
    openSiblingApp('com.quorvel.kelvaro', l.fake, l.log);
    // With no schemes at all, openSiblingApp logs the app link itself, and the second line comes
    // from opening the web page. With a refused link, the single line comes from openLink.
    expect(l.launched).toEqual(launched);
    expect(l.logs).toEqual(logs);
  });

  test('the rating opens the store web page even where a store app exists: the web has no in-app review', () => {
    // The market scheme is offered on purpose: a listing opened through the app link would then
    // show up in the launches.
    const l = launcher(['market:', 'https:']);
    openStoreListing('com.quorvel.solvina', l.fake, l.log);
    expect(l.launched).toEqual(['https://play.google.com/store/apps/details?id=com.quorvel.solvina']);
  });
});
