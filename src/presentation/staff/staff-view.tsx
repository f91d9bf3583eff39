import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Clef } from '../../music/clef';
import { C_MAJOR, type KeySignature } from '../../music/key-signature';
import type { NoteRange } from '../../music/note-range';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { Canvas2DStaffCanvas } from './canvas-2d';
import { useMusicFonts } from './font-loader';
import type { MusicFont } from './music-fonts';
import type { StaffBox, StaffItem } from './staff-geometry';
import { staffKeyName, staffLabel } from './staff-label';
import { StaffPainter } from './staff-painter';
import { STAFF_TEXTS } from './texts';

const STAFF_FONTS: readonly MusicFont[] = ['NotoMusic', 'ANASTASIAFIGUREDBASS', 'ANASTASIAEXTENDED2'];

export interface StaffViewProps {
  clef: Clef;
  range: NoteRange;
  items: readonly StaffItem[];
  /** The key the notes are written in; its signature follows the clef. C major (no signature) by default. */
  keySignature?: KeySignature;
  /** Whether a staff without items shows the ledger ladder; true by default. */
  ladder?: boolean;
  /** A picture that only repeats what its surroundings say: hidden from screen readers. */
  decorative?: boolean;
  /** The width of the staff's lines; 2 by default. */
  lineWidth?: number;
  /** Moves the drawing and its clip down by this many points at paint time, without moving the view's place. */
  shiftY?: number;
  class?: string;
  style?: CSSProperties;
}

/**
 * One five-line staff filling the box its parent gives it: the clef, then the items left to right (or the ledger
 * ladder when there are none). It waits for the music fonts before it first paints, and says what it shows as an
 * image's accessible name in the app's language.
 */
export function StaffView(props: StaffViewProps) {
  const text = useTexts(STAFF_TEXTS);
  const language = useLanguage();
  const fonts = useMusicFonts(STAFF_FONTS);
  const key = props.keySignature ?? C_MAJOR;
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState<StaffBox | null>(null);
  const painted = useRef<{ painter: StaffPainter; box: StaffBox; ratio: number } | null>(null);
  const painter =
    fonts === null
      ? null
      : new StaffPainter(props.clef, props.range, props.items, {
          fonts,
          key,
          ladder: props.ladder,
          lineWidth: props.lineWidth,
        });
  // A decorative staff is hidden from screen readers; any other is an image named by what it shows.
  const a11y = props.decorative
    ? { 'aria-hidden': true as const }
    : {
        role: 'img' as const,
        'aria-label': staffLabel(props.clef, props.range.naturals, props.items, text, staffKeyName(key, language)),
      };

  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (painter === null || box === null || element === null) return;
    const ratio = window.devicePixelRatio || 1;
    const last = painted.current;
    if (last !== null && last.box === box && last.ratio === ratio && !painter.shouldRepaint(last.painter)) return;
    const target = Canvas2DStaffCanvas.open(element, box, ratio);
    if (target === null) return;
    painter.paint(target, box);
    painted.current = { painter, box, ratio };
  });

  return (
    <div
      ref={host}
      {...a11y}
      class={props.class}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        transform: props.shiftY ? `translateY(${props.shiftY}px)` : undefined,
        ...props.style,
      }}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: box === null ? '100%' : `${box.width}px`,
          height: box === null ? '100%' : `${box.height}px`,
        }}
      />
    </div>
  );
}
