// Key signatures through the real screens: choosing keys on their page, then exercises in D major and in E♭
// major read from the staff's accessible name, which names every note as it sounds. Each answer is judged as the
// note sounds, the summary names the key, and the stored exercise carries it beside its clef and every answer.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { answeredNotes } from '../../src/exercise/answer-log';
import { Clef, clefHighestStep, clefLowestStep } from '../../src/music/clef';
import { keySignatureOf } from '../../src/music/key-signature';
import { namesRow } from '../../src/music/naming';
import { NoteRange } from '../../src/music/note-range';
import { naturalAtStep } from '../../src/music/pitch';
import { staffGeometry } from '../../src/presentation/staff/staff-geometry';
import { signInk } from '../../src/presentation/staff/staff-signs';
import { GameMode, GameOverReasonMode } from '../../src/settings/enums';
import { appCodecs } from '../../src/storage/codecs';
import { KEY_SIGNATURES_KEY } from '../../src/storage/storage-service';
import { encodeValue } from '../../src/storage/value-encoding';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import {
  answered,
  counter,
  currentNote,
  key,
  keyOfPitch,
  nameTiles,
  pitchOf,
  staff,
  staffInk,
  storedGames,
} from './exercise-app';
import { back, expectSummary, onPage, openSettings, row, seedSettings } from './settings-pages';
import { writeRawEntry } from './storage-helpers';

const browser = useBrowser();

const TEXTS = {
  en: { settings: 'Settings', keys: 'Key signatures', points: 'Points', back: 'Back', current: ' (current)' },
  pl: { settings: 'Ustawienia', keys: 'Tonacje', points: 'Punkty', back: 'Wstecz', current: ' (bieżąca)' },
} as const;
type Language = keyof typeof TEXTS;

/**
 * F4 to C5 on the treble staff, accidentals off, ended by the first mistake: every question is a note of the key's
 * scale, and two of the five letters are ones that D major and E♭ major alter (F, C and A, B).
 */
const RANGE_F4_C5 = {
  gameOverReasonMode: GameOverReasonMode.errorsLimit,
  errorsLimit: 1,
  useChromaticSigns: false,
  clefTrebleStartRange: 25,
  clefTrebleEndRange: 29,
};

/** Stores the chosen keys as the key signatures page does: their fifths under "key_signatures". */
async function writeKeys(page: Page, fifths: number[]): Promise<void> {
  await writeRawEntry(page, KEY_SIGNATURES_KEY, [...encodeValue(fifths, appCodecs())]);
}

/** The key signatures page, from home through the settings screen. */
async function openKeysPage(page: Page, language: Language): Promise<void> {
  await openSettings(page, language);
  await row(page, TEXTS[language].keys).tap();
  await onPage(page, TEXTS[language].keys);
}

/** The checkbox of one key on the key signatures page, by its names: "D major / B minor". */
const keyBox = (page: Page, names: string) => page.getByRole('checkbox', { name: names, exact: true });

/**
 * Plays the exercise on screen: answers every question with the key that sounds the note the staff names, until
 * `altered` questions on a letter the key alters have been answered so, then answers one such question with the
 * letter's natural key, as a reader who ignored the signature would. Returns the notes asked.
 */
async function playInKey(page: Page, language: Language, alteredLetters: string, altered: number): Promise<string[]> {
  const asked: string[] = [];
  let right = 0;
  let alteredRight = 0;
  for (;;) {
    const note = await currentNote(page);
    asked.push(note);
    const isAltered = alteredLetters.includes(note[0]!);
    if (isAltered && alteredRight >= altered) {
      // The letter alone, without the key's sharp or flat: a wrong answer, which ends the exercise.
      await key(page, keyOfPitch(pitchOf(note.replace(/[♯♭]/u, '')))).tap();
      return asked;
    }
    await key(page, keyOfPitch(pitchOf(note))).tap();
    right++;
    if (isAltered) alteredRight++;
    await expect.poll(() => counter(page, TEXTS[language].points)).toBe(String(100 * right));
    if (right > 80) throw new Error(`too few notes on ${alteredLetters}: ${asked.join(' ')}`);
  }
}

/** The summary's rows as label and value. */
const summaryRows = (page: Page) =>
  page
    .locator('dl > div')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent]));

describe('exercises in a key', () => {
  test.each([
    {
      language: 'en' as const,
      locale: 'en-US',
      fifths: 2,
      names: 'D major / B minor',
      staffKey: 'Treble clef, D major',
      letters: 'FC',
      sign: '♯',
    },
    {
      language: 'pl' as const,
      locale: 'pl-PL',
      fifths: -3,
      names: 'Es-dur / c-moll',
      staffKey: 'Klucz wiolinowy, Es-dur',
      letters: 'AB',
      sign: '♭',
    },
  ])('$names, chosen on its page: judged as the notes sound, named on the summary and stored', async (c) => {
    const { page, context } = await phonePage(browser(), { locale: c.locale });
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    await seedSettings(page, RANGE_F4_C5);

    await openKeysPage(page, c.language);
    await expect
      .poll(() => keyBox(page, c.language === 'en' ? 'C major / A minor' : 'C-dur / a-moll').isChecked())
      .toBe(true);
    await keyBox(page, c.names).tap();
    await expect.poll(() => keyBox(page, c.names).isChecked()).toBe(true);
    await keyBox(page, c.language === 'en' ? 'C major / A minor' : 'C-dur / a-moll').tap();
    // The one key left cannot be taken away.
    await expect.poll(() => keyBox(page, c.names).isDisabled()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await back(page, TEXTS[c.language].settings, c.language);
    await expectSummary(page, TEXTS[c.language].keys, c.names.split(' / ')[0]!);
    await page.goBack();
    await page.waitForURL(/#\/home$/);

    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    await staff(page).waitFor();
    expect(await staff(page).getAttribute('aria-label')).toMatch(new RegExp(`^${c.staffKey}: `));
    expect(await axeViolations(page)).toEqual([]);

    const asked = await playInKey(page, c.language, c.letters, 3);
    // Every altered letter was named as it sounds, with the key's sign, and there is no other sign.
    for (const note of asked) {
      expect(note).toMatch(c.letters.includes(note[0]!) ? new RegExp(`^[A-G]${c.sign}[45]$`, 'u') : /^[A-G][45]$/);
    }

    await page.waitForURL(/#\/solvina\/game-summary$/);
    await expect.poll(() => summaryRows(page)).toContainEqual([c.language === 'en' ? 'Key' : 'Tonacja', c.names]);
    expect(await axeViolations(page)).toEqual([]);

    await expect.poll(async () => (await storedGames(page)).length).toBe(1);
    const [game] = await storedGames(page);
    expect(game!.keySignature).toBe(keySignatureOf(c.fifths));
    expect(answered(game!)).toMatchObject({ answered: asked.length, right: asked.length - 1 });
    // Each answer keeps the note as it sounds, the same note whether its sign is the signature's or its own.
    expect(game!.clef).toBe(Clef.treble);
    const log = answeredNotes([game!]);
    const signs: Record<string, string> = { sharp: '♯', flat: '♭', none: '' };
    expect(log.answers.map((a) => `${a.asked.note.name}${signs[a.asked.accidental.name]}${a.asked.octave}`)).toEqual(
      asked,
    );
    expect(log.answers.map((a) => [a.input.name, a.correct])).toEqual(
      asked.map((_, i) => ['screenKey', i < asked.length - 1]),
    );
    await context.close();
  });
});

describe('the key signatures page', () => {
  test.each(['en', 'pl'] as const)(
    'in %s: fifteen keys, C major alone at first, a choice that lasts',
    async (language) => {
      const { page, context } = await phonePage(browser(), { locale: language === 'en' ? 'en-US' : 'pl-PL' });
      await openKeysPage(page, language);
      const boxes = page.getByRole('checkbox');
      await expect.poll(() => boxes.count()).toBe(15);
      const names = await boxes.evaluateAll((all) => all.map((b) => b.closest('label')!.textContent!.trim()));
      expect(names[0]).toBe(language === 'en' ? 'C major / A minor' : 'C-dur / a-moll');
      expect(names[7]).toBe(language === 'en' ? 'C♯ major / A♯ minor' : 'Cis-dur / ais-moll');
      expect(names[14]).toBe(language === 'en' ? 'C♭ major / A♭ minor' : 'Ces-dur / as-moll');
      const checked = async () => await boxes.evaluateAll((all) => all.map((b) => (b as HTMLInputElement).checked));
      expect(await checked()).toEqual([true, ...Array(14).fill(false)]);
      // C major alone cannot be unchecked.
      expect(await boxes.first().isDisabled()).toBe(true);
      expect(await axeViolations(page)).toEqual([]);

      await page.getByRole('button', { name: language === 'en' ? 'All of them' : 'Wszystkie', exact: true }).tap();
      await expect.poll(checked).toEqual(Array(15).fill(true));
      await boxes.nth(0).tap();
      await boxes.nth(9).tap();
      const chosen = [false, ...Array(8).fill(true), false, ...Array(5).fill(true)];
      await expect.poll(checked).toEqual(chosen);
      expect(await axeViolations(page)).toEqual([]);

      await page.reload();
      await page.waitForURL(/#\/home$/);
      await openKeysPage(page, language);
      await expect.poll(checked).toEqual(chosen);
      await context.close();
    },
  );
});

describe('the signature as drawn', () => {
  test.each([7, -7])(
    '%i fifths on the exercise staff: each sign inked where it is placed, none touching',
    async (f) => {
      const { page, context } = await phonePage(browser());
      await page.goto(baseUrl());
      await page.waitForURL(/#\/home$/);
      await writeKeys(page, [f]);
      await seedSettings(page, RANGE_F4_C5);
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
      await staff(page).waitFor();
      const key = keySignatureOf(f)!;
      const clef = Clef.treble;
      const naturals = new NoteRange(naturalAtStep(clefLowestStep(clef) - 2), naturalAtStep(clefHighestStep(clef) + 2))
        .naturals;
      const { signature } = staffGeometry(clef, naturals, [], { width: 390, height: 150 }, { key })!;
      const spans = signature.map((sign) => signInk(sign)!);
      /** Device pixels with ink in a column of the staff, given in points. */
      const darkIn = (shot: { width: number; height: number; ink: Buffer }, x: number) => {
        let n = 0;
        for (let y = 0; y < shot.height; y++) if (shot.ink[y * shot.width + Math.round(x * 3)]! > 128) n++;
        return n;
      };
      // The signs are drawn once the font is there.
      await expect
        .poll(async () => darkIn(await staffInk(page), (spans[0]!.left + spans[0]!.right) / 2))
        .toBeGreaterThan(30);
      const shot = await staffInk(page);
      const lines = darkIn(shot, 388 - 20);
      expect(lines).toBe(5 * 6);
      for (const [k, span] of spans.entries()) {
        let inked = 0;
        for (let x = span.left; x <= span.right; x += 1 / 3) inked = Math.max(inked, darkIn(shot, x));
        expect(inked, `sign ${k}`).toBeGreaterThan(lines + 15);
        const next = spans[k + 1];
        if (next === undefined) continue;
        // Between two signs, half a point off each, there is only the staff: the signs do not touch.
        for (let x = span.right + 0.5; x <= next.left - 0.5; x += 1 / 3)
          expect(darkIn(shot, x), `after sign ${k}`).toBe(lines);
      }
      await context.close();
    },
  );
});

describe('the clefs and ranges page in a key', () => {
  test.each([
    ['en', 'en-US', 'Clefs and ranges', 'Bass', 'Bass clef, C♯ major'],
    ['pl', 'pl-PL', 'Klucze i zakresy', 'Basowy', 'Klucz basowy, Cis-dur'],
  ] as const)(
    'in %s: the range card and the clef tiles show the widest chosen signature',
    async (language, locale, title, bass, name) => {
      const { page, context } = await phonePage(browser(), { locale });
      await page.goto(baseUrl());
      await page.waitForURL(/#\/home$/);
      await writeKeys(page, [0, -2, 7]);
      await seedSettings(page, { clefIntValue: 0 });
      await openSettings(page, language);
      await row(page, title).tap();
      await onPage(page, title);
      const picker = page.getByRole('img', { name, exact: true });
      await picker.waitFor();
      // The tiles draw their staves instead of their pictures, and keep their names.
      await expect.poll(() => page.getByRole('button', { name: bass, exact: true }).locator('canvas').count()).toBe(1);
      expect(await page.getByRole('button', { name: bass, exact: true }).locator('img').count()).toBe(0);
      // The handles stand right of the signature's seven sharps.
      const staffBox = (await picker.boundingBox())!;
      const naturals = new NoteRange(
        naturalAtStep(clefLowestStep(Clef.bass)),
        naturalAtStep(clefHighestStep(Clef.bass)),
      ).naturals;
      const { signature } = staffGeometry(
        Clef.bass,
        naturals,
        [],
        { width: staffBox.width, height: 228.5 },
        {
          key: keySignatureOf(7)!,
        },
      )!;
      const end = staffBox.x + signInk(signature.at(-1)!)!.right;
      for (const handle of await page.getByRole('slider').all()) {
        const box = (await handle.boundingBox())!;
        expect(box.x + box.width / 2 - 12.5).toBeGreaterThan(end);
        expect(box.x + box.width).toBeLessThanOrEqual(staffBox.x + staffBox.width);
      }
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});

describe('the names layout in a key', () => {
  test.each([
    // naming system, its names of A and B flat, of F, G and C
    [0, ['A♭', 'B♭'], ['F', 'G', 'C']],
    [2, ['la♭', 'si♭'], ['fa', 'sol', 'do']],
    [7, ['変イ', '変ロ'], ['ヘ', 'ト', 'ハ']],
    [8, ['ля♭', 'си♭'], ['фа', 'соль', 'до']],
  ])('row %i names the notes of E♭ major as they sound, with their flats', async (row, flats, plain) => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    await writeKeys(page, [-3]);
    await seedSettings(page, { ...RANGE_F4_C5, gameMode: GameMode.NamesKeyboard, notesNamesId: row });
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    const tiles = nameTiles(page);
    await tiles.first().waitFor();
    const names = new Set<string>();
    // Right answers never end a mistakes-limit exercise; twenty of them show some two dozen notes.
    for (let i = 0; i < 20; i++) {
      const labels = await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label') ?? ''));
      for (const label of labels) names.add(label.replace(' (current)', ''));
      const current = labels.find((label) => label.endsWith(' (current)'))!.replace(' (current)', '');
      await pitchClassKey(page, current, row).tap();
      await expect.poll(() => counter(page, 'Points')).toBe(String(100 * (i + 1)));
    }
    // Each tile names its note as it sounds: A and B with the key's flat, the others plain.
    for (const name of names) expect([...flats, ...plain]).toContain(name);
    expect(flats.some((name) => names.has(name))).toBe(true);
    await context.close();
  });
});

/** The key of the shown octave that sounds a tile's note, from its name in naming row `row`: "la♭" is the G♯ key. */
function pitchClassKey(page: Page, name: string, row: number) {
  const flat = /♭|^変/u.test(name);
  const letter = namesRow(row).indexOf(name.replace(/♭|^変/u, '') as never);
  const pitchClass = (pitchOf(`${'CDEFGAB'[letter]}4`) - (flat ? 1 : 0)) % 12;
  return key(page, `${keyOfPitch(pitchClass + 60).slice(0, -1)}\\d`);
}
