// Plays an exercise through the screen as a user would: reads the current note from the staff's accessible name
// and taps its key (or a neighbour) on the on-screen keyboard. Shared by the browser tests and the screenshot tool.

const SEMITONES = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const SIGNS = { '': 0, '♯': 1, '♭': -1, '𝄪': 2, '𝄫': -2 };
const KEY_NAMES = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
const STAFF = /clef|klucz/i;

/** The pitch number of a note as the staff names it: "E♭5" is 75, "B♯3" is 60. */
export function spokenPitch(name) {
  const match = /^([A-G])(♯|♭|𝄪|𝄫)?(-?\d)$/u.exec(name);
  if (!match) throw new Error(`not a note name: ${name}`);
  return 12 * (Number(match[3]) + 1) + SEMITONES[match[1]] + SIGNS[match[2] ?? ''];
}

/** The keyboard's name for the key of a pitch: 61 is "C♯4". */
export function keyName(pitch) {
  return `${KEY_NAMES[pitch % 12]}${Math.floor(pitch / 12) - 1}`;
}

/** The note the staff marks as current: "Treble clef: C4, E♭5 (current), F𝄪4" gives "E♭5". */
export async function currentNote(page) {
  const name = (await page.getByRole('img', { name: STAFF }).getAttribute('aria-label')) ?? '';
  const current = /([A-G](?:♯|♭|𝄪|𝄫)?-?\d) \((?:current|bieżąca)\)/u.exec(name);
  if (!current) throw new Error(`no current note in "${name}"`);
  return current[1];
}

/**
 * Answers the current question on the keyboard, right or with the neighbouring key of the same octave, and
 * waits until the screen has taken the answer: the staff moves on, or the exercise has left for its summary.
 */
export async function answer(page, right) {
  const before = await page.getByRole('img', { name: STAFF }).getAttribute('aria-label');
  const target = spokenPitch(await currentNote(page));
  const pitch = right ? target : target % 12 === 11 ? target - 1 : target + 1;
  // A key is named by its note, then by its label when a naming system other than letters shows one: "C4 do".
  // It is tapped as a finger can: a touch of a place on the keyboard that answered less than 120 ms before
  // counts as a bounce (the keys keep their places when the octave changes, so C4 and C5 are one place).
  const name = keyName(pitch);
  const place = name.replace(/-?\d+$/, '');
  await page.waitForFunction(
    (n) => performance.now() - (window.keyTappedAt?.[n] ?? Number.NEGATIVE_INFINITY) >= 120,
    place,
  );
  await page.getByRole('button', { name: new RegExp(`^${name}( |$)`, 'u') }).tap();
  await page.evaluate((n) => {
    window.keyTappedAt = { ...window.keyTappedAt, [n]: performance.now() };
  }, place);
  await page.waitForFunction((label) => {
    const staff = [...document.querySelectorAll('[role="img"]')].find((el) =>
      /clef|klucz/i.test(el.getAttribute('aria-label') ?? ''),
    );
    return !location.hash.endsWith('/solvina/game') || staff?.getAttribute('aria-label') !== label;
  }, before);
}

/** Plays answers in order (true for a right one) in the exercise on screen. */
export async function play(page, answers) {
  for (const right of answers) await answer(page, right);
}
