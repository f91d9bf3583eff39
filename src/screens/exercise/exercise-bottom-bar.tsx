import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import type { PianoController } from '../../presentation/piano/piano-controller';
import type { SettingsController } from '../../settings/settings-controller';
import { themeColor } from '../../shared/colors';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { MaskIcon } from '../widgets/mask-icon';
import { PushButton } from '../widgets/push-button';
import styles from './bottom-bar.module.css';
import { hintsLeft } from './counters';
import { EXERCISE_TEXTS } from './texts';

export interface ExerciseBottomBarProps {
  readonly exercise: ExerciseController;
  readonly settings: SettingsController;
  readonly piano: PianoController;
  /** False once the exercise takes no more answers: no hint is given then either. */
  readonly acceptsAnswers: () => boolean;
  /** Its share of the body's height. */
  readonly grow: number;
}

/** The row under the keyboard: the note-sound switch at the left, the hints at the right. */
export function ExerciseBottomBar(props: ExerciseBottomBarProps) {
  return (
    <div class={styles.bottomBar} style={{ flexGrow: props.grow }}>
      <SoundButton settings={props.settings} piano={props.piano} />
      <HintsButton exercise={props.exercise} piano={props.piano} acceptsAnswers={props.acceptsAnswers} />
    </div>
  );
}

/** The sound switch's icon, for the switch on or off. */
const soundIcon = (soundsOn: boolean) => `assets/solvina/images/svg/${soundsOn ? 'ic_sound_on' : 'ic_sound_off'}.svg`;

/** The icons fetched ahead, kept so that the browser keeps them at hand. */
const fetchedIcons: HTMLImageElement[] = [];

/**
 * Fetches and reads the sound switch's icon ahead, while the page is idle, so that it is in the screen's first
 * frame and its picture is not read in the frames after. Fetched as the icon's mask asks for it (in CORS mode),
 * so that the mask finds it ready.
 */
export function prepareSoundIcon(soundsOn: boolean): void {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = `${import.meta.env.BASE_URL}${soundIcon(soundsOn)}`;
  fetchedIcons.push(image);
}

/** Switches the sound of the answered notes; the highlights go first, so the keyboard starts clean. */
function SoundButton(props: { settings: SettingsController; piano: PianoController }) {
  const t = useTexts(EXERCISE_TEXTS);
  const soundsOn = useHolder(props.settings, (s) => s.soundsOn);
  return (
    <PushButton
      class={styles.sound}
      content={<MaskIcon src={soundIcon(soundsOn)} size={28} color={themeColor('white')} />}
      label={t(soundsOn ? 'soundOn' : 'soundOff')}
      selected={soundsOn}
      // The switch's state is its icon and name; the rim stays as it is in both states.
      selectedRimColor={themeColor('rim')}
      style={{ borderWidth: '1px' }}
      padding="0 16px"
      action={() => {
        props.piano.clearHighlights();
        props.settings.setSoundsOn(!props.settings.value.soundsOn);
      }}
    />
  );
}

/** "Hints (2)", "Hints (1)", then an inactive "Hints (0)"; a hint lights the current question's key for 250 ms. */
function HintsButton(props: { exercise: ExerciseController; piano: PianoController; acceptsAnswers: () => boolean }) {
  const t = useTexts(EXERCISE_TEXTS);
  const { exercise, piano } = props;
  const left = hintsLeft(useHolder(exercise, (s) => s.currentUsedHintsCount));
  const text = `${t('hints')} (${left})`;
  const box = useRef<HTMLDivElement>(null);
  // The last hint turns the button into its inactive box; a keyboard user who pressed it stays on it.
  const hadFocus = useRef(false);
  hadFocus.current = box.current?.contains(document.activeElement) ?? false;
  useLayoutEffect(() => {
    if (left === 0 && hadFocus.current) box.current?.querySelector('button')?.focus();
  }, [left]);

  return (
    <div ref={box} class={styles.hints}>
      {left > 0 ? (
        <PushButton
          content={<span class={styles.hintsText}>{text}</span>}
          padding="0 20px"
          action={() => {
            if (hintsLeft(exercise.value.currentUsedHintsCount) === 0 || !props.acceptsAnswers()) return;
            piano.showHint(exercise.useHint());
          }}
        />
      ) : (
        <button type="button" class={styles.noHints} aria-disabled="true">
          {text}
        </button>
      )}
    </div>
  );
}
