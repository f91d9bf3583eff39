// Test-only: the parts of the app that load files, fonts or players of their own, on a page under the app's
// Content-Security-Policy (the harness build writes it in), so that a browser test sees whether they still work
// under it: the staff with its music fonts, the range picker (nouislider), the summary's confetti (the Lottie
// light player), a piano sample and the click.
import lottie from 'lottie-web/build/player/lottie_light';
import { render } from 'preact';
import { Clef, clefHighestStep, clefLowestStep } from '../../../src/music/clef';
import { NoteRange } from '../../../src/music/note-range';
import { parseNote } from '../../../src/music/note-text';
import { naturalAtStep } from '../../../src/music/pitch';
import { NoteRangePicker } from '../../../src/presentation/range-picker/note-range-picker';
import { WebAudioOutput } from '../../../src/presentation/sound/web-audio-output';
import { loadMusicFont } from '../../../src/presentation/staff/font-loader';
import { MUSIC_FONTS } from '../../../src/presentation/staff/music-fonts';
import { NoteWindowItem } from '../../../src/presentation/staff/note-window-item';
import { StaffView } from '../../../src/presentation/staff/staff-view';
import { DEFAULT_SETTINGS } from '../../../src/settings/nr-settings-state';
import { SettingsController } from '../../../src/settings/settings-controller';

export interface CspHarnessResult {
  fonts: boolean[];
  confettiShapes: number;
  decoded: string[];
}

declare global {
  interface Window {
    cspHarness: CspHarnessResult;
  }
}

const range = new NoteRange(
  naturalAtStep(clefLowestStep(Clef.treble) - 2),
  naturalAtStep(clefHighestStep(Clef.treble) + 2),
);
// A note of each staff sign, so that every music font is drawn.
const items = ['C4', 'F#4', 'Bb4', 'E##5', 'Ebb5'].map((n, i) => new NoteWindowItem(parseNote(n)!, null, i === 1));
const settings = new SettingsController({ load: () => DEFAULT_SETTINGS, save: () => {} });

render(
  <>
    <div style={{ height: '150px' }}>
      <StaffView clef={Clef.treble} range={range} items={items} />
    </div>
    <NoteRangePicker settings={settings} playClick={() => {}} />
    <div id="confetti" style={{ width: '390px', height: '260px' }} />
  </>,
  document.getElementById('root')!,
);

async function run(): Promise<CspHarnessResult> {
  const fonts = await Promise.all(MUSIC_FONTS.map((family) => loadMusicFont(family)));
  const animation = lottie.loadAnimation({
    container: document.getElementById('confetti')!,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    path: 'assets/solvina/lottie/confetti.json',
  });
  await new Promise<void>((resolve, reject) => {
    animation.addEventListener('DOMLoaded', () => resolve());
    animation.addEventListener('data_failed', () => reject(new Error('confetti failed')));
  });
  const output = new WebAudioOutput();
  const decoded: string[] = [];
  for (const path of ['assets/solvina/mp3_pitches/60.mp3', 'assets/app/audio/click.wav']) {
    await output.load(path);
    decoded.push(path);
  }
  return { fonts, confettiShapes: document.querySelectorAll('#confetti svg path').length, decoded };
}

run().then(
  (result) => {
    window.cspHarness = result;
    document.body.dataset.ready = 'yes';
  },
  (error: unknown) => {
    document.body.dataset.ready = `failed: ${String(error)}`;
  },
);
