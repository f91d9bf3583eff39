/*
 * Lets the user pick a naming system from a radio list. The stored id comes from the settings
 * controller, marks the matching row, and a pick goes back through the same controller, which
 * redraws the list.
 */
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import { NAMING_OPTIONS } from './options';
import { RadioList } from './radio-list';
import { SETTINGS_TEXTS } from './texts';

/** The thirteen naming systems, one radio row each, in index order. */
export function SoundNamesPage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const controller = lookupHolder('SettingsController');
  // This is a naming id, not a row position: the third row offered carries id 13, so rows are
  // matched by value.
  const current = useHolder(controller, (s) => s.notesNamesId);
  return (
    <SettingsFrame title={title('soundNamesTitle')}>
      <RadioList
        heading={t('chooseNames')}
        options={NAMING_OPTIONS}
        current={current}
        choose={(value) => controller.setNotesNamesId(value)}
      />
    </SettingsFrame>
  );
}
