// A staff whose notes the test changes, and the paint timing of the benchmark.
import { useEffect, useState } from 'preact/hooks';
import { Clef } from '../../../src/music/clef';
import { Canvas2DStaffCanvas } from '../../../src/presentation/staff/canvas-2d';
import { StaffPainter } from '../../../src/presentation/staff/staff-painter';
import { StaffView } from '../../../src/presentation/staff/staff-view';
import { exerciseRange, itemsOf } from './notation-scenes';

let show: ((notes: string) => void) | undefined;

/** Redraws the live staff with other notes, in the compact text of itemsOf. */
export function showNotes(notes: string): void {
  show?.(notes);
}

/** One exercise staff, 150 high, whose notes showNotes replaces. */
export function LiveStaff(props: { initial: string }) {
  const [notes, setNotes] = useState(props.initial);
  useEffect(() => {
    show = setNotes;
    return () => {
      show = undefined;
    };
  }, []);
  return (
    <div style={{ height: '150px' }}>
      <StaffView clef={Clef.treble} range={exerciseRange(Clef.treble)} items={itemsOf(notes)} />
    </div>
  );
}

/**
 * Milliseconds of each of `count` paints of the exercise staff (390 × 150 at the screen's pixel ratio) with five
 * notes, two of them altered, as the exercise screen repaints it: a new painter each time, onto a cleared canvas.
 * With `readBack`, each paint also waits for the canvas to finish drawing, by reading one pixel.
 */
export function paintTimes(count: number, readBack = false): number[] {
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const box = { width: 390, height: 150 };
  const range = exerciseRange(Clef.treble);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const items = itemsOf(i % 2 === 0 ? 'E4+ F#5- A4* Bb4 C5' : 'F4+ G4- Db5* A4 C##4');
    const t0 = performance.now();
    const target = Canvas2DStaffCanvas.open(canvas, box, window.devicePixelRatio || 1)!;
    new StaffPainter(Clef.treble, range, items).paint(target, box);
    if (readBack) canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  canvas.remove();
  return times;
}
