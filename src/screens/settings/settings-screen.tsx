/*
 * Draws the main settings screen from the live settings, the note choice and the chosen keys.
 * State flows one way: each holder's value is turned into a row summary, a tap either calls the
 * settings controller or pushes another page, and the changed holder value brings the new text
 * back here. The note choice and key holders must be loaded before this component runs, which the
 * lazy page that wraps it takes care of. Some pages come along with this code, while three are
 * fetched separately through lazyPage.
 */
import { useLayoutEffect } from 'preact/hooks';
import { repairedRange } from '../../settings/repaired-range';
import { useHolder } from '../../shared/use-holder';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { usePreload } from '../../shell/lazy';
import { useNavigator } from '../../shell/navigation';
import { lazyPage } from '../widgets/lazy-page';
import { AccidentalsPage } from './accidentals-page';
import { DailyGoalPage } from './daily-goal-page';
import { DisplayOptionsPage } from './display-options-page';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import { GameModesPage } from './game-modes-page';
import { LayoutChooser } from './layout-chooser';
import { MicrophonePage } from './microphone-page';
import { MicrophoneRow } from './microphone-row';
import { MidiKeyboardRow } from './midi-row';
import { NoteChoicePage } from './note-choice-page';
import { NavRow, RowIcon, ToggleRow } from './setting-rows';
import { SettingsSection } from './settings-section';
import { SoundNamesPage } from './sound-names-page';
import {
  accidentalsSummary,
  displaySummary,
  gameModeSummary,
  keysSummary,
  namesSummary,
  noteChoiceSummary,
  settingsClefSummary,
} from './summaries';
import { SETTINGS_TEXTS } from './texts';

/** The clef and range page brings the range slider and its staff: fetched apart, while the screen is looked at. */
const ClefAndRangePage = lazyPage(() => import('./clef-and-range-page').then((m) => m.ClefAndRangePage));
/** The key signatures page draws its staves with the staff's painter: fetched apart too. */
const KeySignaturesPage = lazyPage(() => import('./key-signatures-page').then((m) => m.KeySignaturesPage));

/** The history's files: their writers and reader come only when the page is opened. */
const HistoryFilesPage = lazyPage(() => import('./history-files/history-files-page').then((m) => m.HistoryFilesPage));

/** The exercise settings: the layout chooser, one row per page of exercise parameters, and the others. */
export function SettingsScreen() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const language = useLanguage();
  const navigator = useNavigator();
  const controller = lookupHolder('SettingsController');
  // The whole state is taken here, without a selector, because the summaries below read many
  // different fields of it: limits, display mode, clef, naming, accidentals and the keyboard
  // switch.
  const settings = useHolder(controller);
  // The selector narrows the holder to the choice itself, which is what noteChoiceSummary compares
  // with the two known choices.
  const noteChoice = useHolder(lookupHolder('NoteChoice'), (s) => s.choice);
  // Worked out again on each draw from the current settings, so the clef row shows a repaired
  // range even on the first draw, before the effect below has stored anything.
  const range = repairedRange(settings);
  // A stored range outside the clef's bounds is repaired (and saved) before the screen is painted, not while drawn.
  useLayoutEffect(() => {
    // Writing to the controller while drawing would change the very state being drawn, so the
    // write waits for the effect. It runs after the first draw and again only when
    // fixErrorCheckingStarted changes; a later change of clef or range alone does not start it.
    // While the flag is set, nothing is written.
    if (!settings.fixErrorCheckingStarted) controller.repairRange();
  }, [settings.fixErrorCheckingStarted]);
  // Passed whole to keysSummary, which lists the majors in the order the choice keeps them.
  const keys = useHolder(lookupHolder('KeyChoiceController'));
  // Asks for these two pages' code ahead of a tap, so that opening them need not start the fetch.
  // The history files page is deliberately absent here: its code waits until the page is opened.
  usePreload(ClefAndRangePage);
  usePreload(KeySignaturesPage);
  // The layout chooser and the keyboard names switch write to the controller straight from this
  // screen; the other rows lead to pages or are components that handle their own state. The clef
  // row is given the repaired range beside the settings, because the range stored in them may
  // still be out of bounds when this is drawn. The key signatures title is the one page row title
  // taken from the general settings texts instead of the page titles, so a change to its wording
  // belongs there.
  return (
    <SettingsFrame title={title('settingsTitle')}>
      <SettingsSection heading={t('layoutHeading')}>
        <LayoutChooser current={settings.gameMode} choose={(mode) => controller.setGameMode(mode)} />
      </SettingsSection>
      <SettingsSection heading={t('parametersHeading')} box>
        <NavRow
          icon={<RowIcon file="ic_mode.svg" />}
          title={title('gameModesTitle')}
          summary={gameModeSummary(settings, language)}
          open={() => navigator.pushPage(GameModesPage)}
        />
        <NavRow
          icon={<RowIcon file="ic_noteDisplay.svg" />}
          title={title('displayOptionsTitle')}
          summary={displaySummary(settings, language)}
          open={() => navigator.pushPage(DisplayOptionsPage)}
        />
        <NavRow
          icon={<RowIcon file="ic_music_settings.svg" />}
          title={title('clefAndRangeTitle')}
          summary={settingsClefSummary(settings, range, language)}
          open={() => navigator.pushPage(ClefAndRangePage)}
        />
        <NavRow
          icon={<RowIcon file="ic_keySignatures.svg" />}
          title={t('keySignaturesTitle')}
          summary={keysSummary(keys, language)}
          open={() => navigator.pushPage(KeySignaturesPage)}
        />
        <NavRow
          icon={<RowIcon file="ic_notesNaming.svg" />}
          title={title('soundNamesTitle')}
          summary={namesSummary(settings)}
          open={() => navigator.pushPage(SoundNamesPage)}
        />
        <NavRow
          icon={<RowIcon file="ic_chromaticSigns.svg" badge />}
          title={title('accidentalsTitle')}
          summary={accidentalsSummary(settings, language)}
          open={() => navigator.pushPage(AccidentalsPage)}
        />
        <NavRow
          icon={<RowIcon file="ic_note_choice.svg" />}
          title={title('noteChoiceTitle')}
          summary={noteChoiceSummary(noteChoice, language)}
          open={() => navigator.pushPage(NoteChoicePage)}
        />
      </SettingsSection>
      <SettingsSection heading={t('othersHeading')} box>
        <NavRow title={title('dailyGoalTitle')} open={() => navigator.pushPage(DailyGoalPage)} />
        <ToggleRow
          kind="switch"
          label={t('keyboardNames')}
          checked={settings.displayNotesNamesOnKeyboard}
          onChange={(on) => controller.setDisplayNotesNamesOnKeyboard(on)}
        />
        {/* Above the MIDI row, whose code comes a moment later: its coming moves nothing that could be tapped. */}
        <NavRow title={title('historyFilesTitle')} open={() => navigator.pushPage(HistoryFilesPage)} />
        <MidiKeyboardRow />
        <MicrophoneRow openPage={() => navigator.pushPage(MicrophonePage)} />
      </SettingsSection>
    </SettingsFrame>
  );
}
