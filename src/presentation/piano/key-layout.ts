import { Accidental, type NotePosition } from '../../music/note';

/** Space kept free above and below the keys. */
export const KEYBOARD_INSET = { top: 2, bottom: 10 } as const;

/** Black keys cover the top 60 % of the strip. */
export const BLACK_KEY_HEIGHT_SHARE = 0.6;

/** A held key's body rises this much from the bottom, so it looks pressed in (over 200 ms, in the CSS). */
export const PRESS_BOTTOM_PADDING = 6;

/**
 * The vertical scale, from the top, that makes a key body of `height` look `PRESS_BOTTOM_PADDING` shorter:
 * pressedScale(300) is 0.98. A scale is animated by the compositor, where a padding would lay the key out again
 * in every frame of the press, on the same thread that has to take the next tap. Unknown heights give 1.
 */
export function pressedScale(height: number): number {
  if (!(height > PRESS_BOTTOM_PADDING)) return 1;
  return (height - PRESS_BOTTOM_PADDING) / height;
}

/** Whether a key is black: its note carries an accidental. */
export function isBlackKey(note: NotePosition): boolean {
  return note.accidental !== Accidental.none;
}

/** Consecutive keys drawn as one block: its white keys side by side, its black keys laid over them. */
export interface KeyGroup {
  /** Ascending, white and black keys mixed. */
  readonly keys: readonly NotePosition[];
  readonly whiteCount: number;
}

/**
 * Splits keys into groups: a new group begins at every white key that follows a white key (every F, and every C
 * after the first key). C … B gives C C♯ D D♯ E and F F♯ G G♯ A A♯ B.
 */
export function keyGroups(keys: readonly NotePosition[]): KeyGroup[] {
  const groups: NotePosition[][] = [];
  keys.forEach((key, i) => {
    const previous = keys[i - 1];
    if (previous === undefined || (!isBlackKey(key) && !isBlackKey(previous))) groups.push([]);
    groups.at(-1)!.push(key);
  });
  return groups.map((group) => ({ keys: group, whiteCount: group.filter((k) => !isBlackKey(k)).length }));
}

/** A key with the left edge of its slot, from its group's left edge. */
export interface PlacedKey {
  readonly note: NotePosition;
  readonly black: boolean;
  readonly left: number;
}

/**
 * Where each key of a group stands. White keys sit side by side; each black key's slot starts half a key plus
 * 2 % of a key to the right of the white key before it, so it is centred just right of the boundary between
 * the white keys either side.
 */
export function placeKeys(group: KeyGroup, keyWidth: number): PlacedKey[] {
  let whites = 0;
  return group.keys.map((note) => {
    const black = isBlackKey(note);
    if (black) return { note, black, left: (whites - 1) * keyWidth + keyWidth / 2 + 0.02 * keyWidth };
    return { note, black, left: whites++ * keyWidth };
  });
}

/** The sizes of one key, in CSS pixels. */
export interface KeyGeometry {
  readonly slotWidth: number;
  /** Padding on each side of the face within the slot. */
  readonly sidePadding: number;
  readonly faceWidth: number;
  /** Radius of the face's bottom corners; the top corners are square. */
  readonly radius: number;
  /** Radius of the rim around the face. */
  readonly rimRadius: number;
  /** Rim visible outside the face: white keys a strip below it, black keys a white line left, right and below. */
  readonly rim: { readonly side: number; readonly bottom: number };
  /** White-key face border. */
  readonly border: number;
  readonly labelSize: number;
  /** Height of the label's bottom above the key's bottom. */
  readonly labelBottom: number;
}

/** The geometry of a white or black key of `keyWidth`: on a 360-wide screen a white face is about 46.8 wide. */
export function keyGeometry(keyWidth: number, black: boolean): KeyGeometry {
  const sidePadding = (black ? 0.136 : 0.045) * keyWidth;
  const radius = (black ? 0.14 : 0.2) * keyWidth;
  return {
    slotWidth: keyWidth,
    sidePadding,
    faceWidth: keyWidth - 2 * sidePadding,
    radius,
    rimRadius: black ? radius + 1 : radius,
    rim: black ? { side: 1, bottom: 1 } : { side: 0, bottom: 2 },
    border: black ? 0 : 0.5,
    labelSize: keyWidth / 3.5,
    labelBottom: keyWidth / 3,
  };
}
