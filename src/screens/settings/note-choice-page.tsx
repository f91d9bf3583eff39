import { NoteChoice } from '../../settings/note-choice';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import type { SettingOption } from './options';
import { RadioList } from './radio-list';
import styles from './settings.module.css';
import { noteChoiceSummary } from './summaries';
import { SETTINGS_TEXTS } from './texts';

/** The two ways of drawing notes, by their stored index, labelled as the settings row names them. */
const NOTE_CHOICE_OPTIONS: readonly SettingOption[] = NoteChoice.values.map((choice) => ({
  value: choice.index,
  label: (language) => noteChoiceSummary(choice, language),
}));

/** How exercises draw their notes: evenly, or more of the user's weak notes; and what the second one does. */
export function NoteChoicePage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const setting = lookupHolder('NoteChoice');
  const current = useHolder(setting, (s) => s.choice.index);
  return (
    <SettingsFrame title={title('noteChoiceTitle')}>
      <RadioList
        heading={t('selectOption')}
        options={NOTE_CHOICE_OPTIONS}
        current={current}
        choose={(index) => setting.choose(NoteChoice.values[index] ?? NoteChoice.evenly)}
      />
      <p class={styles.explanation}>{t('noteChoiceExplained')}</p>
    </SettingsFrame>
  );
}
