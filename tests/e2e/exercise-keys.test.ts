/*
 * Drives a running exercise in a phone-sized page by touch, buttons and the computer keyboard, and
 * checks it from outside: key colours in `data-lit`, labels, screenshot pixels, started sounds and
 * stored games. Settings are seeded before the exercise opens, and anything that must watch or
 * alter its loading is put in place between the two. An answer is usually followed by a wait for
 * the next question, which needs the staff's label as it was before the tap, so that label is read
 * first. Each test opens its own page and closes its context at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { phonePage, useBrowser } from './browser';
import {
  answered,
  counter,
  currentNote,
  key,
  keyOfPitch,
  nextQuestion,
  OCTAVE_4,
  pitchOf,
  rightAndWrongKeys,
  type SettingsPatch,
  seedSettings,
  staff,
  startExercise,
  startedSounds,
  storedGames,
  watchSounds,
} from './exercise-app';
import { fingers } from './touch';

const browser = useBrowser();

/**
 * The exact strings the tests expect in a key's `data-lit`, so letter case and the short or long
 * hex form matter.
 */
const RED = '#f44336';
const GREEN = '#4caf50';
const VIOLET = '#7f3bfc';

/**
 * `setUp` runs after the settings are seeded and before the exercise starts, so listeners, routes
 * and init scripts are ready for its first requests.
 */
async function exerciseWith(patch: SettingsPatch, setUp: (page: Page) => Promise<void> = async () => {}) {
  const opened = await phonePage(browser());
  await seedSettings(opened.page, patch);
  await setUp(opened.page);
  await startExercise(opened.page);
  return opened;
}

/**
 * Gives null when the key has no highlight, which is how the tests tell that one was cleared.
 */
const lit = (page: Page, name: string) => key(page, name).getAttribute('data-lit');
const sample = (p: number) => `${p}.mp3`;

/**
 * Pixels of the confetti's green in one screenshot of the question area, above the keys (0 without confetti):
 * those over the staff's box and those below it.
 */
async function confettiPixels(page: Page): Promise<{ staff: number; below: number }> {
  // Two levels above the staff is the box that holds the whole question area; the staff's own box
  // is then measured against its top edge.
  const area = (await staff(page).locator('xpath=../..').boundingBox())!;
  const box = (await staff(page).boundingBox())!;
  const shot = await page.screenshot({ clip: area });
  // Bounding boxes are in CSS pixels but the screenshot is in device pixels, three to each, so
  // this must equal the page's device scale factor. A staff 10 px below the area's top begins at
  // image row 30.
  const scale = 3;
  const staffRows = [(box.y - area.y) * scale, (box.y + box.height - area.y) * scale];
  // The browser decodes the PNG and gives its raw pixels. The image goes in as base64 text because
  // `evaluate` serialises its arguments, and the function can use nothing from the test except
  // what is passed to it.
  return page.evaluate(
    async ({ png, rows }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const green = { staff: 0, below: 0 };
      // The confetti's 0xFF4CAF50, fading towards white: its red and blue stay equal while green leads them. The
      // answered notes' 0xFF009F55, even where their edges blend into white, has far more blue than red.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
        // Full confetti green is (76, 175, 80): blue minus red is 4 and green minus red is 99, so
        // it counts. Half faded into white the lead is still about 50, but below roughly 40 %
        // strength it drops under the limit. The answered note's (0, 159, 85) fails on blue minus
        // red, 85, and white fails on a lead of 0.
        if (Math.abs(b - r) < 20 && g - r > 40) {
          // `i` steps through bytes, four to a pixel, so it is divided by 4 before the width gives
          // the row.
          const row = Math.floor(i / 4 / image.width);
          if (row >= rows[0]! && row < rows[1]!) green.staff++;
          else green.below++;
        }
      }
      return green;
    },
    { png: shot.toString('base64'), rows: staffRows },
  );
}

/** Where a finger lands on a key: the middle of its lower part, below the black keys for a white one. */
async function fingerPoint(page: Page, name: string) {
  const box = (await key(page, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height * (name.includes('♯') ? 0.7 : 0.85) };
}

describe('answering on the keys', () => {
  test('a wrong key lights red; the right key next clears it on touch down, lights green and throws confetti', async () => {
    const fetched: string[] = [];
    const { page, context } = await exerciseWith(OCTAVE_4, async (p) => {
      p.on('request', (r) => fetched.push(r.url()));
      await p.addInitScript(() => {
        const seen: string[] = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
        // Kept on `window` because the init script runs inside the page and cannot reach the
        // test's variables; a later `evaluate` reads the list back.
        (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      });
    });
    // The confetti's code comes after the screen's first frame, in a worker of its own, not with the screen.
    await expect.poll(() => fetched.filter((url) => /\/assets\/confetti[^/]*\.js$/.test(url)).length).toBe(1);
    const first = await rightAndWrongKeys(page);
    const before = await staff(page).getAttribute('aria-label');
    await key(page, first.wrong).tap();
    await expect.poll(() => lit(page, first.wrong)).toBe(RED);
    await nextQuestion(page, before!);
    // The baseline for the counts below: after a wrong answer the filter finds no green in either
    // region.
    expect(await confettiPixels(page)).toEqual({ staff: 0, below: 0 });
    const next = await rightAndWrongKeys(page);
    // Touch down and touch up are sent separately, so the red highlight can be seen to clear while
    // the finger is still on the key.
    const touch = fingers(context, page);
    await touch.start(1, await fingerPoint(page, next.right));
    await expect.poll(() => lit(page, first.wrong)).toBeNull();
    await touch.end(1);
    await expect.poll(() => lit(page, next.right)).toBe(GREEN);
    expect(await counter(page, 'Points')).toBe('100');
    // Green particles fly between the staff and the keys, drawn by the worker, never over the notes being read;
    // and nothing broke the page's policy.
    let seen = { staff: 0, below: 0 };
    // Particles move and fade, so one screenshot could miss them. The largest count of each region
    // is kept over all the polls, which also makes the later zero for the staff hold for every
    // screenshot taken here.
    await expect
      .poll(async () => {
        const now = await confettiPixels(page);
        seen = { staff: Math.max(seen.staff, now.staff), below: Math.max(seen.below, now.below) };
        return seen.below;
      })
      .toBeGreaterThan(50);
    expect(seen.staff).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual(
      [],
    );
    await context.close();
  });

  test('with reduced motion there is no confetti, and its code is never fetched', async () => {
    const fetched: string[] = [];
    const { page, context } = await exerciseWith(OCTAVE_4, async (p) => {
      await p.emulateMedia({ reducedMotion: 'reduce' });
      p.on('request', (r) => fetched.push(r.url()));
    });
    const { right } = await rightAndWrongKeys(page);
    await key(page, right).tap();
    await expect.poll(() => lit(page, right)).toBe(GREEN);
    // Leaves out canvases inside an element with the image role, as the staff's is, so any canvas
    // counted would be an extra one.
    expect(await page.locator('main canvas:not([role="img"] canvas)').count()).toBe(0);
    expect(fetched.filter((url) => /confetti[^/]*\.js$/.test(url))).toEqual([]);
    await context.close();
  });

  test('a finger sliding off a held key answers with it as it leaves', async () => {
    const { page, context } = await exerciseWith(OCTAVE_4);
    const { right } = await rightAndWrongKeys(page);
    const before = await staff(page).getAttribute('aria-label');
    const touch = fingers(context, page);
    const from = await fingerPoint(page, right);
    await touch.start(1, from);
    await touch.move(1, { x: from.x, y: from.y - 400 });
    // Waited for while the finger is still down, so the answer must come from leaving the key and
    // not from the release.
    await nextQuestion(page, before!);
    expect(await lit(page, right)).toBe(GREEN);
    await touch.end(1);
    await expect.poll(() => counter(page, 'Points')).toBe('100');
    // One answer out of 30 is 3.33 %, shown rounded as 3.
    expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('3');
    await context.close();
  });

  test('an answer sounds the key pressed; a sample that cannot be loaded changes nothing else', async () => {
    const { page, context } = await exerciseWith(OCTAVE_4, async (p) => {
      await watchSounds(p);
      // Only this one sample fails; the others load as usual, so the silence can be pinned to E4.
      await p.route('**/mp3_pitches/64.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    });
    const tapAndWait = async (name: string) => {
      const shown = await staff(page).getAttribute('aria-label');
      await key(page, name).tap();
      await nextQuestion(page, shown!);
    };
    // Right or wrong, each answer sounds the key that was pressed.
    await tapAndWait('C4');
    await expect.poll(() => startedSounds(page)).toContain(sample(60));
    await tapAndWait('D♯4');
    await expect.poll(() => startedSounds(page)).toContain(sample(63));
    // The E4 sample is missing: the key is taken and lit like any other, only silent, and the next one sounds.
    await tapAndWait('E4');
    expect(await lit(page, 'E4')).not.toBeNull();
    await tapAndWait('G4');
    await expect.poll(() => startedSounds(page)).toContain(sample(67));
    expect((await startedSounds(page)).filter((s) => s === sample(64))).toEqual([]);
    // Four answers out of 30 give 13.33 %, rounded to 13: the silent key counts as much as the
    // others.
    expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(Math.round((4 / 30) * 100)));
    await context.close();
  });
});

describe('hints', () => {
  test('Hints (2), then (1), then an inactive (0); a hint lights the question key violet for 250 ms', async () => {
    const { page, context } = await phonePage(browser());
    await seedSettings(page, OCTAVE_4);
    // Installed before the exercise starts, so that the timers it sets are already on the faked
    // clock.
    await page.clock.install();
    await startExercise(page);
    // From here the page's time stands still, and moves only when told.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Stays valid to the end of the test, because a hint does not move the question on.
    const { right } = await rightAndWrongKeys(page);
    // Playwright's own taps wait for frames, which a paused clock holds back: these are touches sent directly.
    const touch = fingers(context, page);
    const press = async (name: string) => {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touch.start(1, at);
      await touch.end(1);
    };
    await press('Hints (2)');
    // The button's action runs 100 ms after the touch, so the violet starts here; the 249 ms and 1
    // ms steps below then pin its length to exactly 250 ms.
    await page.clock.runFor(100);
    await expect.poll(() => lit(page, right)).toBe(VIOLET);
    await page.clock.runFor(249);
    expect(await lit(page, right)).toBe(VIOLET);
    await page.clock.runFor(1);
    await expect.poll(() => lit(page, right)).toBeNull();
    await press('Hints (1)');
    await page.clock.runFor(100);
    const none = page.getByRole('button', { name: 'Hints (0)' });
    expect(await none.getAttribute('aria-disabled')).toBe('true');
    // Lets the second hint's 250 ms run out, or its violet key would still be lit in the count
    // below.
    await page.clock.runFor(300);
    await press('Hints (0)');
    // A hint given by this press would light at 100 ms and last until 350 ms, so it would still
    // show at 300 ms.
    await page.clock.runFor(300);
    expect(await page.locator('[data-lit]').count()).toBe(0);
    // The ordinary tap below waits for frames, which need a running clock.
    await page.clock.resume();
    // The hints cost the running score nothing: a right answer still counts 100.
    const shown = await staff(page).getAttribute('aria-label');
    await key(page, right).tap();
    await nextQuestion(page, shown!);
    expect(await counter(page, 'Points')).toBe('100');
    await context.close();
  });
});

describe('the note-sound switch', () => {
  test('clears the highlights, then switches the answers sound off and on again', async () => {
    const { page, context } = await exerciseWith(OCTAVE_4, watchSounds);
    // Matches both labels, so the same locator still finds the button after it has switched.
    const sound = page.getByRole('button', { name: /^Sound (on|off)$/ });
    expect([await sound.getAttribute('aria-label'), await sound.getAttribute('aria-pressed')]).toEqual([
      'Sound on',
      'true',
    ]);
    const { wrong } = await rightAndWrongKeys(page);
    await key(page, wrong).tap();
    await expect.poll(() => lit(page, wrong)).toBe(RED);
    await sound.tap();
    await expect.poll(() => sound.getAttribute('aria-label')).toBe('Sound off');
    expect(await sound.getAttribute('aria-pressed')).toBe('false');
    expect(await page.locator('[data-lit]').count()).toBe(0);
    // Counted after switching off, as the number that the next, silent answer must leave
    // unchanged.
    const heard = (await startedSounds(page)).filter((s) => s.endsWith('.mp3')).length;
    const { right } = await rightAndWrongKeys(page);
    const shown = await staff(page).getAttribute('aria-label');
    await key(page, right).tap();
    await nextQuestion(page, shown!);
    expect(await lit(page, right)).toBe(GREEN);
    expect((await startedSounds(page)).filter((s) => s.endsWith('.mp3')).length).toBe(heard);
    await sound.tap();
    await expect.poll(() => sound.getAttribute('aria-pressed')).toBe('true');
    const again = await rightAndWrongKeys(page);
    await key(page, again.right).tap();
    // Exactly one more: the answer given while the sound was off adds nothing, even after
    // switching back on.
    await expect.poll(async () => (await startedSounds(page)).filter((s) => s.endsWith('.mp3')).length).toBe(heard + 1);
    await context.close();
  });
});

describe('without touch', () => {
  test('a whole exercise is started and answered with the computer keyboard alone', async () => {
    const { page, context } = await phonePage(browser());
    await seedSettings(page, { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 5 });
    // Opens the app at its root instead of using `startExercise`, so that starting is done by
    // keyboard too.
    await page.goto(new URL('/', page.url()).href);
    await page.waitForURL(/#\/home$/);
    const name = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    // Tabs until a control named exactly Start or Exercise has focus, giving up after 20 presses;
    // the wait for the game's address then fails if Enter landed elsewhere.
    for (let i = 0; i < 20 && !/^(Start|Exercise)$/.test((await name()) ?? ''); i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/solvina\/game$/);
    await staff(page).waitFor();
    // From the stop button, Tab leads to the keys in pitch order.
    await page.getByRole('button', { name: 'Stop', exact: true }).focus();
    await page.keyboard.press('Tab');
    const order = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
    // Drops the octave, so C♯4 becomes C♯ and gives 1. Differences between places are therefore
    // right only within one octave; the check of the full name below catches any other case.
    const place = (keyName: string) => order.indexOf(keyName.replace(/-?\d+$/, ''));
    for (let i = 0; i < 5; i++) {
      const target = keyOfPitch(pitchOf(await currentNote(page)));
      const at = place(((await name()) ?? '').split(' ')[0]!);
      // The sign gives the direction: from C (0) to E (4) is four Tabs, from G (7) to D (2) is
      // five Shift+Tabs.
      const steps = place(target) - at;
      for (let s = 0; s < Math.abs(steps); s++) await page.keyboard.press(steps > 0 ? 'Tab' : 'Shift+Tab');
      expect(((await name()) ?? '').split(' ')[0]).toBe(target);
      const shown = await staff(page).getAttribute('aria-label');
      // Enter answers the first, third and fifth questions and Space the other two, so both keys
      // are covered.
      await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
      // The fifth answer reaches the limit of 5 and leads to the summary, so there is no next
      // question to wait for.
      if (i < 4) await nextQuestion(page, shown!);
    }
    await page.waitForURL(/#\/solvina\/game-summary$/);
    // Nine questions are five from the start and one added after each of the first four answers.
    await expect
      .poll(async () => (await storedGames(page)).map(answered))
      .toEqual([{ answered: 5, right: 5, questions: 9 }]);
    await context.close();
  });
});
