/*
 * Drives the settings screen in a phone-sized browser page and checks that choices made on its
 * pages show in the row summaries, on the tiles and switches, and after a reload. Each test opens
 * a page of its own, goes from home to settings, changes values on the inner pages, and goes back
 * to read the result. The expected texts start from the defaults of a new installation, so a
 * changed default breaks them. Values the pages cannot produce are written straight into storage
 * instead. Results that follow a tap are mostly polled, since a tap returns before the screen is
 * sure to show its effect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameMode } from '../../src/settings/enums';
import { phonePage, useBrowser } from './browser';
import { back, expectSummary, onPage, openRow, openSettings, seedSettings, summary } from './settings-pages';

const browser = useBrowser();

/**
 * Both patterns are anchored at the start only, so the rest of a tile's accessible name may change
 * freely.
 */
const STAFF_TILE = /^Top: staff/;
const NAMES_TILE = /^Top: note name/;

/**
 * Gives the text 'true' or 'false', not a boolean, and null when the button has no aria-pressed. A
 * string name matches any part of the accessible name, ignoring case, and two matching buttons
 * make the read fail.
 */
async function pressed(page: Page, name: RegExp | string): Promise<string | null> {
  return page.getByRole('button', { name }).getAttribute('aria-pressed');
}

/** The summaries of the five parameter rows, in order. */
async function summaries(page: Page): Promise<string[]> {
  // These titles must equal the ones on screen: each finds its row by prefix and is then cut out
  // of the row's text. The reads run together, but the results keep this order.
  const rows = ['Game modes', 'Display options', 'Clefs and ranges', 'Note names', 'Accidentals'];
  return Promise.all(rows.map((title) => summary(page, title)));
}

describe('the settings screen', () => {
  test('every setting changed through the pages shows in its summary and is still there after a reload', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    expect(await summaries(page)).toEqual([
      'Time limit: 15 s',
      'Automatic scrolling',
      'Treble, C4 - E5',
      'C D E F G A B',
      'Sharps, Flats',
    ]);
    expect([await pressed(page, STAFF_TILE), await pressed(page, NAMES_TILE)]).toEqual(['true', 'false']);

    await page.getByRole('button', { name: NAMES_TILE }).tap();
    await expect.poll(() => pressed(page, NAMES_TILE)).toBe('true');
    // The two tiles exclude each other. The poll above has already seen the new state, so a single
    // read is enough here.
    expect(await pressed(page, STAFF_TILE)).toBe('false');

    await openRow(page, 'Game modes');
    await page.getByRole('button', { name: 'Notes limit' }).tap();
    // Without exact, '20' would also match any longer label that contains it.
    await page.getByRole('radio', { name: '20', exact: true }).tap();
    await back(page, 'Settings');
    await expectSummary(page, 'Game modes', 'Notes limit: 20');

    await openRow(page, 'Display options');
    await page.getByRole('button', { name: 'Sets' }).tap();
    await expect.poll(() => pressed(page, 'Sets')).toBe('true');
    await back(page, 'Settings');
    await expectSummary(page, 'Display options', 'Sets');

    await openRow(page, 'Clefs and ranges');
    await page.getByRole('button', { name: 'Tenor', exact: true }).tap();
    // The range buttons act on the clef that is selected, so the switch to tenor must have
    // happened before they are tapped.
    await expect.poll(() => pressed(page, 'Tenor')).toBe('true');
    await page.getByRole('button', { name: 'Raise the lowest note' }).tap();
    await page.getByRole('button', { name: 'Lower the highest note' }).tap();
    await back(page, 'Settings');
    // The tenor clef's own range, B2 - D4, with each end moved one step inwards.
    await expectSummary(page, 'Clefs and ranges', 'Tenor, C3 - C4');

    await openRow(page, 'Note names');
    await page.getByRole('radio', { name: 'до ре ми фа соль ля си' }).tap();
    await back(page, 'Settings');
    await expectSummary(page, 'Note names', 'до ре ми фа соль ля си');

    await openRow(page, 'Accidentals');
    // Sharps and flats start on, so this tap turns sharps off and the next adds double sharps,
    // leaving flats and double sharps. The switch for only altered notes does not appear in the
    // summary, so it is checked on the page itself after the reload.
    await page.getByRole('checkbox', { name: 'Sharps', exact: true }).tap();
    await page.getByRole('checkbox', { name: 'Double sharps', exact: true }).tap();
    await page.getByRole('switch', { name: 'Only notes with accidentals' }).tap();
    await back(page, 'Settings');
    await expectSummary(page, 'Accidentals', 'Flats, Double sharps');

    await openRow(page, 'Daily goal');
    await page.getByRole('radio', { name: '15000 pts' }).tap();
    await back(page, 'Settings');

    // This switch sits on the settings screen itself, like the tiles, so no row is opened for it.
    const keyboardNames = page.getByRole('switch', { name: 'Note names on the keys' });
    expect(await keyboardNames.isChecked()).toBe(true);
    // The row's text is part of the switch's label: a tap on it flips the switch too.
    await page.getByText('Note names on the keys').tap();
    await expect.poll(() => keyboardNames.isChecked()).toBe(false);

    // Taken before the reload, so that the comparison afterwards shows the values came back from
    // storage. The tiles, the key names switch and the daily goal are not among these five rows
    // and are checked one by one.
    const changed = await summaries(page);
    await page.reload();
    await page.waitForURL(/#\/home$/);
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await onPage(page, 'Settings');
    expect(await summaries(page)).toEqual(changed);
    expect([await pressed(page, STAFF_TILE), await pressed(page, NAMES_TILE)]).toEqual(['false', 'true']);
    expect(await page.getByRole('switch', { name: 'Note names on the keys' }).isChecked()).toBe(false);
    await openRow(page, 'Accidentals');
    const checked = await Promise.all(
      ['Sharps', 'Flats', 'Double sharps', 'Double flats'].map((name) =>
        page.getByRole('checkbox', { name, exact: true }).isChecked(),
      ),
    );
    expect(checked).toEqual([false, true, true, false]);
    expect(await page.getByRole('switch', { name: 'Only notes with accidentals' }).isChecked()).toBe(true);
    await back(page, 'Settings');
    await openRow(page, 'Daily goal');
    expect(await page.getByRole('radio', { name: '15000 pts' }).isChecked()).toBe(true);
    // The home screen's daily-goal card counts against the new goal.
    await back(page, 'Settings');
    await back(page, 'Enter the world\nof sounds with us!');
    // No game has been played in this test, so the whole goal of 15000 is still left.
    expect(await page.getByRole('region', { name: "Today's score" }).innerText()).toContain('15000 points left');
    await context.close();
  });

  test('switching the mode changes the option list and the summary', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    await openRow(page, 'Game modes');
    // Reads the visible label of each radio in page order. evaluateAll does not wait for elements,
    // so after a mode change the list has to be polled.
    const options = () =>
      page
        .getByRole('radiogroup', { name: 'Select option' })
        .getByRole('radio')
        .evaluateAll((radios) => radios.map((r) => (r as HTMLInputElement).labels?.[0]?.textContent?.trim()));
    expect(await options()).toEqual(['15 seconds', '30 seconds', '1 minute', '3 minutes']);
    await page.getByRole('button', { name: 'Mistakes limit' }).tap();
    await expect.poll(options).toEqual(['1', '3', '5', '10']);
    // No option was tapped: 3 is the value this mode starts with, and the summary below shows the
    // same number.
    expect(await page.getByRole('radio', { name: '3', exact: true }).isChecked()).toBe(true);
    expect(await pressed(page, 'Mistakes limit')).toBe('true');
    expect(await pressed(page, 'Time limit')).toBe('false');
    // The system back action closes the page, as the back button does.
    await page.goBack();
    await onPage(page, 'Settings');
    await expectSummary(page, 'Game modes', 'Mistakes limit: 3');
    await context.close();
  });

  test('accidentals off hides the kinds and reads Off; on again brings the same kinds back', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    await openRow(page, 'Accidentals');
    // Locators look the element up again on each use, so these four stay valid while the page is
    // closed and reopened and while the checkboxes disappear.
    const accidentals = page.getByRole('switch', { name: 'Accidentals', exact: true });
    const sharps = page.getByRole('checkbox', { name: 'Sharps', exact: true });
    const flats = page.getByRole('checkbox', { name: 'Flats', exact: true });
    const doubleFlats = page.getByRole('checkbox', { name: 'Double flats', exact: true });
    // Only double flats: first the two defaults off, then double flats on.
    await sharps.tap();
    await flats.tap();
    await doubleFlats.tap();
    await back(page, 'Settings');
    await expectSummary(page, 'Accidentals', 'Double flats');

    await openRow(page, 'Accidentals');
    // The bold card text is the switch's label: tapping it flips the switch.
    await page.getByText('Accidentals', { exact: true }).last().tap();
    await expect.poll(() => accidentals.isChecked()).toBe(false);
    // count() does not wait, so these zeros are read only after the switch is seen to be off.
    expect(await page.getByRole('checkbox').count()).toBe(0);
    expect(await page.getByRole('switch', { name: 'Only notes with accidentals' }).count()).toBe(0);
    await back(page, 'Settings');
    await expectSummary(page, 'Accidentals', 'Off');

    await openRow(page, 'Accidentals');
    await accidentals.tap();
    // The kinds are kept while accidentals are off. Waiting for double flats first lets the
    // checkboxes return before the other two are read.
    await expect.poll(() => doubleFlats.isChecked()).toBe(true);
    expect([await sharps.isChecked(), await flats.isChecked()]).toEqual([false, false]);
    await back(page, 'Settings');
    await expectSummary(page, 'Accidentals', 'Double flats');
    await context.close();
  });

  test('no kind on reads Off while accidentals stay on', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    await openRow(page, 'Accidentals');
    await page.getByRole('checkbox', { name: 'Sharps', exact: true }).tap();
    await page.getByRole('checkbox', { name: 'Flats', exact: true }).tap();
    // The summary Off thus stands for two states: the main switch off, or the switch on with no
    // kind chosen.
    await expect.poll(() => page.getByRole('switch', { name: 'Accidentals', exact: true }).isChecked()).toBe(true);
    await back(page, 'Settings');
    await expectSummary(page, 'Accidentals', 'Off');
    await context.close();
  });

  test('stored values the pages do not offer: no tile or radio is selected, and a choice replaces them', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    // Seeding needs a page already on the app's origin, hence openSettings first. It also reloads
    // to home, so settings must be opened again.
    await seedSettings(page, {
      gameMode: GameMode.StaffNames,
      timeLimit: 45,
      dailyGoal: 1234,
      clefIntValue: 7,
      clefTrebleStartRange: 10,
      clefTrebleEndRange: 30,
    });
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await onPage(page, 'Settings');
    // The stored game mode belongs to neither tile, so neither is pressed.
    expect([await pressed(page, STAFF_TILE), await pressed(page, NAMES_TILE)]).toEqual(['false', 'false']);
    // The time limit is shown as stored, although 45 is not among the choices of 15, 30, 60 and
    // 180 seconds. The clef and range below are corrected instead: the start 10 is raised to the
    // lowest treble position, 15, which is C3, while the end 30 is within bounds and reads D5.
    expect(await summary(page, 'Game modes')).toBe('Time limit: 45 s');
    // An unknown clef reads as treble, and its range is brought inside the treble bounds.
    expect(await summary(page, 'Clefs and ranges')).toBe('Treble, C3 - D5');

    await openRow(page, 'Game modes');
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);
    await page.getByRole('radio', { name: '30 seconds' }).tap();
    await expect.poll(() => page.getByRole('radio', { name: '30 seconds' }).isChecked()).toBe(true);
    await back(page, 'Settings');
    await expectSummary(page, 'Game modes', 'Time limit: 30 s');

    await openRow(page, 'Daily goal');
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);
    // The tap lands on the text rather than the radio, so it also checks that the label selects
    // its option.
    await page.getByText('2000 pts').tap();
    await expect.poll(() => page.getByRole('radio', { name: '2000 pts' }).isChecked()).toBe(true);
    await back(page, 'Settings');
    await page.getByRole('button', { name: STAFF_TILE }).tap();
    await expect.poll(() => pressed(page, STAFF_TILE)).toBe('true');
    await context.close();
  });

  test('the daily goal page opens from home on its own and closes back to home', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    // openSettings came through home, so one step back returns there.
    await page.goBack();
    // The button is found without a name, so the card must hold exactly one.
    await page.getByRole('region', { name: "Today's score" }).getByRole('button').tap();
    await onPage(page, 'Daily goal');
    expect(await page.getByRole('radio', { name: '1000 pts' }).isChecked()).toBe(true);
    await page.getByRole('radio', { name: '10000 pts' }).tap();
    await page.goBack();
    await page.waitForURL(/#\/home$/);
    // The card must show the new goal without a reload; it is polled because the address can
    // change before the text does.
    await expect
      .poll(() => page.getByRole('region', { name: "Today's score" }).innerText())
      .toContain('10000 points left');
    await context.close();
  });
});
