import type { ProgressTallyStore } from '../../exercise/progress-answers';
import { clefFromIndex } from '../../music/clef';
import { loadMusicFont } from '../../presentation/staff/font-loader';
import { MUSIC_FONTS } from '../../presentation/staff/music-fonts';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { useNavigator } from '../../shell/navigation';
import { startWeakNotesPractice } from '../exercise/practice';
import { SettingsFrame } from '../settings/frame/settings-frame';
import { ProgressView } from './progress-view';
import { PROGRESS_TEXTS } from './texts';
import { useProgressFigures } from './use-progress-figures';

// The staff and the note names wait for the music fonts: their fetch starts as soon as this screen's code has
// come, so that it runs while the figures are counted rather than after.
for (const family of MUSIC_FONTS) void loadMusicFont(family);

/**
 * The progress screen on "/solvina/progress": what the stored answers say of the user's reading, per clef.
 * `tallyStore` keeps the figures' tally between runs. `loadExercise` fetches the exercise's code, which Practise
 * plans its exercise on: when that fails, the exercise route opens all the same and offers to try again.
 */
export function ProgressScreen(props: { tallyStore: ProgressTallyStore; loadExercise: () => Promise<void> }) {
  const t = useTexts(PROGRESS_TEXTS);
  const navigator = useNavigator();
  const clef = useHolder(lookupHolder('SettingsController'), (s) => clefFromIndex(s.clefIntValue));
  const { figures, complete } = useProgressFigures(props.tallyStore);
  return (
    <SettingsFrame title={t('title')}>
      <ProgressView
        figures={figures}
        complete={complete}
        preferredClef={clef}
        onStart={() => navigator.push('/solvina/game')}
        onPractise={(clefFigures) => {
          const notes = clefFigures.weakest.map((n) => n.note);
          props.loadExercise().then(
            () => startWeakNotesPractice(navigator, clefFigures.clef, notes),
            () => navigator.push('/solvina/game'),
          );
        }}
      />
    </SettingsFrame>
  );
}
