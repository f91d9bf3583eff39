import { useId, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { NoteFigures } from '../../exercise/progress-figures';
import type { Clef } from '../../music/clef';
import { heatMapLayout } from '../../presentation/heat-map/heat-map-geometry';
import { paintHeatMap } from '../../presentation/heat-map/heat-map-painter';
import { Canvas2DStaffCanvas } from '../../presentation/staff/canvas-2d';
import { useMusicFonts } from '../../presentation/staff/font-loader';
import type { MusicFont } from '../../presentation/staff/music-fonts';
import { spokenNote } from '../../presentation/staff/staff-label';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { counted } from './format';
import styles from './heat-map.module.css';
import { PROGRESS_TEXTS } from './texts';
import { useWidth } from './use-width';

const FONTS: readonly MusicFont[] = ['NotoMusic', 'ANASTASIAFIGUREDBASS', 'ANASTASIAEXTENDED2'];
/** The page's side paddings and the card's borders: the map's width is the screen's less these. */
const CARD_INSET = 2 * 16 + 2;

export interface HeatMapProps {
  clef: Clef;
  /** The clef's notes in staff order. */
  notes: readonly NoteFigures[];
  /** The accessible name of the picture: a summary of what it shows. */
  label: string;
  /** The index of the chosen note, whose figures show below. */
  selected: number | undefined;
  onSelect: (index: number) => void;
}

/**
 * The clef's notes on the staff, each coloured by its share of mistakes, under a row of radio buttons, one per
 * note, laid on the notes' columns: a tap, or the arrow keys, choose the note whose figures show. The picture
 * is an image with a summary for a name; the radio buttons name each note with its counts.
 */
export function HeatMap(props: HeatMapProps) {
  const t = useTexts(PROGRESS_TEXTS);
  const language = useLanguage();
  const click = useClick();
  const fonts = useMusicFonts(FONTS);
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const group = useId();
  const width = useWidth(host, () => window.innerWidth - CARD_INSET);
  const layout = useMemo(() => heatMapLayout(props.clef, props.notes, width), [props.clef, props.notes, width]);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null || fonts === null) return;
    const target = Canvas2DStaffCanvas.open(element, layout, window.devicePixelRatio || 1);
    if (target !== null) paintHeatMap(target, layout, props.selected, fonts);
  }, [layout, fonts, props.selected]);

  return (
    <div ref={host} class={styles.heatMap} style={{ height: `${layout.height}px` }}>
      <div role="img" aria-label={props.label} class={styles.heatPicture}>
        <canvas ref={canvas} style={{ width: `${layout.width}px`, height: `${layout.height}px` }} />
      </div>
      <div role="radiogroup" aria-label={t('notesGroup')} class={styles.heatCells}>
        {layout.cells.map((cell) => {
          const { figures } = cell;
          const counts = `${counted(figures.answers, 'answers', t, language)}, ${counted(figures.mistakes, 'mistakes', t, language)}`;
          return (
            <input
              key={cell.index}
              type="radio"
              name={group}
              checked={cell.index === props.selected}
              aria-label={`${spokenNote(figures.note)}: ${figures.enoughData ? counts : `${t('notEnoughData')} (${counts})`}`}
              class={styles.heatCell}
              style={{
                left: `${cell.left}px`,
                top: `${cell.top}px`,
                width: `${cell.width}px`,
                height: `${cell.height}px`,
              }}
              onClick={click}
              onChange={() => props.onSelect(cell.index)}
              onFocus={() => {
                if (cell.index !== props.selected) props.onSelect(cell.index);
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
