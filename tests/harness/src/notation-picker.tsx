// The range picker on the notation test page: over a real settings controller whose store only records.
import type { VNode } from 'preact';
import type { Clef } from '../../../src/music/clef';
import { NoteRangePicker } from '../../../src/presentation/range-picker/note-range-picker';
import { DEFAULT_SETTINGS } from '../../../src/settings/nr-settings-state';
import { SettingsController } from '../../../src/settings/settings-controller';

/** What the picker did: each setRange call, each click, and the settings saved. */
export interface PickerRecord {
  setRange: [number, number][];
  clicks: number;
  saves: number;
}

export function pickerScene(clef: Clef, record: PickerRecord): { view: VNode; settings: SettingsController } {
  const settings = new SettingsController({
    load: () => DEFAULT_SETTINGS.copyWith({ clefIntValue: clef.index }),
    save: () => {
      record.saves++;
    },
  });
  const setRange = settings.setRange.bind(settings);
  settings.setRange = (range) => {
    record.setRange.push([range[0], range[1]]);
    setRange(range);
  };
  const view = (
    <div style={{ paddingTop: '24px' }}>
      <NoteRangePicker
        settings={settings}
        playClick={() => {
          record.clicks++;
        }}
      />
    </div>
  );
  return { view, settings };
}
