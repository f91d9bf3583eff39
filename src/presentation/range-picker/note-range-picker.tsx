import noUiSlider, { type API } from 'nouislider';
import { useEffect, useId, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { clefFromIndex, clefHighestStep, clefLowestStep } from '../../music/clef';
import { C_MAJOR, type KeySignature } from '../../music/key-signature';
import { NoteRange } from '../../music/note-range';
import { naturalAtStep, shortName } from '../../music/pitch';
import { repairedRange } from '../../settings/repaired-range';
import type { SettingsController } from '../../settings/settings-controller';
import { useHolder } from '../../shared/use-holder';
import { ladderClearOfSignature } from '../staff/staff-geometry';
import { StaffView } from '../staff/staff-view';
import './note-range-picker.css';
import { useTexts } from '../../shared/use-texts';
import { handleTrackInsets, PICKER_STAFF_HEIGHT, PICKER_STAFF_SHIFT } from './picker-layout';
import { elasticOutEasing, type RangeButton, steppedRange } from './range-steps';
import { RANGE_PICKER_TEXTS, type RangePickerTextKey } from './texts';

export interface NoteRangePickerProps {
  settings: SettingsController;
  /** Plays the tap sound; every button press plays it first. */
  playClick: () => void;
  /** The key whose signature the staff shows; C major (none) by default. */
  keySignature?: KeySignature;
}

const GROW_EASING = elasticOutEasing();
const WHOLE_NOTE = 'assets/solvina/images/svg/img_whole_note.svg';
const noteOfStep = (step: number) => shortName(naturalAtStep(Math.round(step)));

/**
 * The card in which the user chooses the chosen clef's note range: the end note between its minus and plus, the
 * clef's staff with two whole-note handles on a vertical slider, and the start note between its buttons. Every
 * change goes to `setRange` at once; the card redraws from the settings. With a key signature the staff spans the
 * card, and the handles stand in its middle or, where the signature reaches that far, just right of it.
 */
export function NoteRangePicker({ settings, playClick, keySignature = C_MAJOR }: NoteRangePickerProps) {
  const t = useTexts(RANGE_PICKER_TEXTS);
  const state = useHolder(settings);
  const clef = clefFromIndex(state.clefIntValue);
  const [start, end] = repairedRange(state);
  // A stored range outside the clef's bounds is repaired (and saved) before the card is painted, not while drawn.
  useLayoutEffect(() => {
    if (!state.fixErrorCheckingStarted) settings.repairRange();
  }, [state.fixErrorCheckingStarted]);
  const lowest = clefLowestStep(clef);
  const highest = clefHighestStep(clef);
  const range = useMemo(() => new NoteRange(naturalAtStep(lowest), naturalAtStep(highest)), [lowest, highest]);
  const track = handleTrackInsets(range.naturals.length);
  const signed = keySignature !== C_MAJOR;
  const handlesFrom = useMemo(
    () => ladderClearOfSignature(clef, range.naturals, PICKER_STAFF_HEIGHT, keySignature),
    [clef, range, keySignature],
  );
  const host = useRef<HTMLDivElement>(null);
  const slider = useRef<API | null>(null);
  const titleId = useId();

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const api = noUiSlider.create(element, {
      start: [start, end],
      range: { min: lowest, max: highest },
      step: 1,
      connect: true,
      orientation: 'vertical',
      // Top to bottom would put the minimum at the top; the staff wants low notes low.
      direction: 'rtl',
      tooltips: false,
      keyboardSupport: true,
      format: { to: (v: number) => Math.round(v), from: Number },
      ariaFormat: { to: noteOfStep },
      handleAttributes: [{ 'aria-label': t('lowestNote') }, { 'aria-label': t('highestNote') }],
    });
    for (const handle of element.querySelectorAll('.noUi-handle')) {
      const image = document.createElement('img');
      image.src = new URL(WHOLE_NOTE, document.baseURI).href;
      image.alt = '';
      handle.appendChild(image);
    }
    api.on('slide', (values) => settings.setRange([Number(values[0]), Number(values[1])]));
    slider.current = api;
    return () => {
      api.destroy();
      slider.current = null;
    };
  }, [settings]);

  useEffect(() => {
    const api = slider.current;
    if (api === null) return;
    const bounds = api.options.range;
    if (bounds.min !== lowest || bounds.max !== highest) {
      api.updateOptions({ range: { min: lowest, max: highest } }, false);
    }
    // Setting the values it already shows would start the slider's move animation, during which it refuses
    // a new drag; so only a change from elsewhere (a button, another clef) moves the handles.
    const [shownStart, shownEnd] = (api.get(true) as number[]).map(Math.round);
    if (shownStart !== start || shownEnd !== end) api.set([start, end], false);
  }, [lowest, highest, start, end]);

  const lowestName = t('lowestNote');
  const highestName = t('highestNote');
  useEffect(() => {
    const handles = host.current?.querySelectorAll('.noUi-handle') ?? [];
    handles[0]?.setAttribute('aria-label', lowestName);
    handles[1]?.setAttribute('aria-label', highestName);
  }, [lowestName, highestName]);

  const press = (button: RangeButton) => {
    playClick();
    const next = steppedRange(button, [start, end], lowest, highest);
    if (next !== null) settings.setRange(next);
  };

  return (
    <section class="range-picker" aria-labelledby={titleId}>
      <h2 class="range-picker__title" id={titleId}>
        {t('rangeTitle')}
      </h2>
      <div class="range-picker__row">
        <StepButton button="endMinus" label={t} onPress={press} />
        <span class="range-picker__note">{noteOfStep(end)}</span>
        <StepButton button="endPlus" label={t} onPress={press} />
      </div>
      <div class="range-picker__stack">
        <div
          class={`range-picker__staff ${signed ? 'range-picker__staff--signed' : ''}`}
          style={signed ? undefined : { width: `${100 / 1.6}vw` }}
        >
          <StaffView clef={clef} range={range} items={[]} keySignature={keySignature} shiftY={PICKER_STAFF_SHIFT} />
        </div>
        <div
          ref={host}
          class="range-picker__slider"
          style={{
            '--track-top': `${track.top}px`,
            '--track-bottom': `${track.bottom}px`,
            '--grow-easing': GROW_EASING,
            left: signed ? `max(50%, ${handlesFrom}px)` : undefined,
          }}
        />
      </div>
      <div class="range-picker__row">
        <StepButton button="startMinus" label={t} onPress={press} />
        <span class="range-picker__note">{noteOfStep(start)}</span>
        <StepButton button="startPlus" label={t} onPress={press} />
      </div>
    </section>
  );
}

const MINUS = 'M5 11h14v2H5z';
const PLUS = 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z';

function StepButton(props: {
  button: RangeButton;
  label: (key: RangePickerTextKey) => string;
  onPress: (button: RangeButton) => void;
}) {
  const plus = props.button.endsWith('Plus');
  return (
    <button
      type="button"
      class="range-picker__button"
      aria-label={props.label(props.button)}
      onClick={() => props.onPress(props.button)}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="currentColor" d={plus ? PLUS : MINUS} />
      </svg>
    </button>
  );
}
