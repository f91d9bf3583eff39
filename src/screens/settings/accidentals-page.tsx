import type { NRSettingsState } from '../../settings/nr-settings-state';
import type { SettingsController } from '../../settings/settings-controller';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import { ToggleRow } from './setting-rows';
import styles from './settings.module.css';
import { SettingsSection } from './settings-section';
import { SETTINGS_TEXTS, type SettingsTextKey } from './texts';

type AccidentalField = 'useSharps' | 'useFlats' | 'useDoubleSharps' | 'useDoubleFlats' | 'useOnlyChromaticSigns';

/** The kinds of accidentals in their order on the page; the last is a switch, the others checkboxes. */
const KINDS = [
  { field: 'useSharps', label: 'sharps', kind: 'checkbox', set: (c, v) => c.setUseSharps(v) },
  { field: 'useFlats', label: 'flats', kind: 'checkbox', set: (c, v) => c.setUseFlats(v) },
  { field: 'useDoubleSharps', label: 'doubleSharps', kind: 'checkbox', set: (c, v) => c.setUseDoubleSharps(v) },
  { field: 'useDoubleFlats', label: 'doubleFlats', kind: 'checkbox', set: (c, v) => c.setUseDoubleFlats(v) },
  {
    field: 'useOnlyChromaticSigns',
    label: 'onlyAccidentals',
    kind: 'switch',
    set: (c, v) => c.setUseOnlyChromaticSigns(v),
  },
] as const satisfies readonly {
  field: AccidentalField;
  label: SettingsTextKey;
  kind: 'checkbox' | 'switch';
  set: (controller: SettingsController, value: boolean) => void;
}[];

/**
 * Whether accidentals are asked at all, and which. The kinds are shown only while accidentals are on; they keep
 * their values meanwhile, so turning accidentals on again brings back the same choice. No combination is refused.
 */
export function AccidentalsPage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const controller = lookupHolder('SettingsController');
  const settings: NRSettingsState = useHolder(controller);
  return (
    <SettingsFrame title={title('accidentalsTitle')}>
      <SettingsSection box>
        <ToggleRow
          kind="switch"
          class={styles.cardRow}
          label={<strong>{title('accidentalsTitle')}</strong>}
          checked={settings.useChromaticSigns}
          onChange={(on) => controller.setUseChromaticSigns(on)}
        />
      </SettingsSection>
      {settings.useChromaticSigns && (
        <SettingsSection box>
          {KINDS.map((row) => (
            <ToggleRow
              key={row.field}
              kind={row.kind}
              label={t(row.label)}
              checked={settings[row.field]}
              onChange={(on) => row.set(controller, on)}
            />
          ))}
        </SettingsSection>
      )}
    </SettingsFrame>
  );
}
