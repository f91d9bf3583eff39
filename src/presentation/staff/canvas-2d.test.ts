/*
 * Checks how the staff canvas tracks its context's font. The fake context keeps a font with a save
 * stack, counts every assignment to it and notes the font in force at each fillText. A test can
 * therefore tell both that each text had the right font and that no needless assignment was made.
 */
import { describe, expect, test } from 'vitest';
import { Canvas2DStaffCanvas } from './canvas-2d';

/** A 2D context that keeps only what the text needs: its font, saved and restored like a real one's. */
function fakeCanvas() {
  const fonts: string[] = [];
  const filled: { text: string; font: string }[] = [];
  const stack: string[] = [];
  let fontSets = 0;
  let font = '10px sans-serif';
  const context = {
    get font() {
      return font;
    },
    set font(value: string) {
      fontSets++;
      font = value;
      fonts.push(value);
    },
    save: () => stack.push(font),
    restore: () => {
      // Puts the font back without going through the setter, so a restore is not counted as an
      // assignment.
      font = stack.pop() ?? font;
    },
    fillText: (text: string) => filled.push({ text, font }),
    setTransform() {},
    clearRect() {},
    beginPath() {},
    rect() {},
    clip() {},
    translate() {},
    fillStyle: '',
  };
  const canvas = { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
  return { canvas, filled, fontSets: () => fontSets };
}

describe('Canvas2DStaffCanvas text', () => {
  test('each text is drawn in its own font, which is set again only when it changes', () => {
    const { canvas, filled, fontSets } = fakeCanvas();
    const target = Canvas2DStaffCanvas.open(canvas, { width: 100, height: 50 }, 3)!;
    const sharp = target.layoutText('s', 'NotoMusic', 20);
    const clef = target.layoutText('c', 'ANASTASIAEXTENDED2', 60);
    target.drawText(sharp, 0, 0, 0xff000000);
    target.drawText(sharp, 10, 0, 0xff000000);
    // A state saved with one font and restored after another: the next text must not trust a stale record.
    target.save();
    target.drawText(clef, 20, 0, 0xff000000);
    target.restore();
    // The restore brought back the 20px font, so the 60px one must be assigned again although it
    // was the last one set.
    target.drawText(clef, 30, 0, 0xff000000);
    target.drawText(sharp, 40, 0, 0xff000000);
    expect(filled).toEqual([
      { text: 's', font: '20px "NotoMusic"' },
      { text: 's', font: '20px "NotoMusic"' },
      { text: 'c', font: '60px "ANASTASIAEXTENDED2"' },
      { text: 'c', font: '60px "ANASTASIAEXTENDED2"' },
      { text: 's', font: '20px "NotoMusic"' },
    ]);
    // Five texts, four assignments: 20px, 60px inside the save, 60px again after the restore, then
    // 20px. The second text reuses the first one's font.
    expect(fontSets()).toBe(4);
  });
});
