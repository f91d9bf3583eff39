/*
 * Exports the history as a backup or as a table of answers, and imports a backup file. Exports are
 * built from the holders' values at the moment of the press and handed to downloadFile. An import
 * runs from the upload row through a hidden file input to importFile, which reads, checks and
 * merges the file and resolves to a sentence for the status line. While it runs, the busy flag
 * keeps a second import from starting.
 */
import { useRef, useState } from 'preact/hooks';
import { answersCsv, answersFileName, type CsvWords } from '../../../exercise/backup/answers-csv';
import { backupFileName, backupText } from '../../../exercise/backup/backup-format';
import { readBackup } from '../../../exercise/backup/backup-reader';
import { mergeImport } from '../../../exercise/backup/merge';
import { MaterialIcon } from '../../../presentation/icons/material-icon';
import { devLog, errorText } from '../../../shared/dev-log';
import { type Language, textIn } from '../../../shared/texts';
import { useHolder } from '../../../shared/use-holder';
import { useLanguage, useTexts } from '../../../shared/use-texts';
import { useClick } from '../../../shell/click';
import { lookupHolder } from '../../../shell/holders';
import { SettingsFrame } from '../frame/settings-frame';
import { SETTINGS_TITLES } from '../frame/texts';
import { ToggleRow } from '../setting-rows';
import styles from '../settings.module.css';
import { SettingsSection } from '../settings-section';
import { downloadFile, fileText } from './file-transfer';
import page from './history-files-page.module.css';
import { filled, historySize, importReport, refusalText } from './import-report';
import { HISTORY_FILES_TEXTS } from './texts';

/** What the page last did, said in its status line. */
type Status = { readonly text: string; readonly failed: boolean } | undefined;

/**
 * Gathers the table's words in the page's language. The lists carry no keys, so position alone
 * ties a word to its meaning: the clefs stand as bass, alto, treble, tenor here, which is not the
 * order of the clef tiles. Moving an entry would mislabel answers without a type error.
 */
function csvWords(t: (key: keyof typeof HISTORY_FILES_TEXTS) => string): CsvWords {
  return {
    header: [
      t('csvWhen'),
      t('csvClef'),
      t('csvAsked'),
      t('csvAnswered'),
      t('csvRight'),
      t('csvReaction'),
      t('csvHint'),
      t('csvInput'),
    ],
    clefs: [t('clefBass'), t('clefAlto'), t('clefTreble'), t('clefTenor')],
    inputs: [t('inputScreenKey'), t('inputComputerKeyboard'), t('inputMidi'), t('inputMicrophone')],
  };
}

/**
 * Imports a chosen backup file: checked whole first, then its new exercises added to the history and, when asked,
 * its settings put in place of these. Returns the sentence that says what happened.
 */
async function importFile(file: File, alsoSettings: boolean, language: Language): Promise<Status> {
  // Hooks work only during rendering, and this runs after a file is chosen, so texts are looked up
  // with the language passed in.
  const t = (key: keyof typeof HISTORY_FILES_TEXTS) => textIn(HISTORY_FILES_TEXTS, key, language);
  const read = await fileText(file);
  if ('refused' in read) return { text: refusalText({ kind: read.refused }, language), failed: true };
  // Both refusals return before any holder is touched, so a file that can't be read or isn't
  // accepted leaves the history and the settings as they were.
  const backup = readBackup(read.text);
  if (!backup.ok) return { text: refusalText(backup.refusal, language), failed: true };
  const history = lookupHolder('ExerciseHistory');
  // Only the exercises in added go on to the history; skipped is used just for the report.
  const { added, skipped } = mergeImport(history.value.games, backup.backup.exercises);
  // The settings are spread over four holders, the same four that exportBackup reads. A new part
  // of the backup has to be added in both places.
  if (alsoSettings) {
    lookupHolder('SettingsController').restore(backup.backup.settings);
    lookupHolder('SoundSettingsController').set(backup.backup.sound);
    lookupHolder('RightKeyChoice').setShown(backup.backup.showRightKey);
    lookupHolder('KeyChoiceController').set(backup.backup.keySignatures);
  }
  // Awaited before the result is put together, because a false answer adds the notStoredYet
  // sentence and marks the status as failed, while the report of added and skipped exercises is
  // still given.
  const stored = await history.addImported(added);
  const sentences = [importReport(added.length, skipped, language)];
  if (alsoSettings) sentences.push(t('settingsReplaced'));
  if (!stored) sentences.push(t('notStoredYet'));
  return { text: sentences.join(' '), failed: !stored };
}

/**
 * The history's files: a backup of the history and the settings to keep or move to another device, the answers as
 * a table for a teacher's spreadsheet, and the import of a backup. Files are made and read in the page only.
 */
export function HistoryFilesPage() {
  const t = useTexts(HISTORY_FILES_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const language = useLanguage();
  const click = useClick();
  const picker = useRef<HTMLInputElement>(null);
  const [alsoSettings, setAlsoSettings] = useState(false);
  const [busy, setBusy] = useState(false);
  // Undefined until the first export or import; the status paragraph is rendered even then, empty,
  // so that screen readers already know the live region when its text changes.
  const [status, setStatus] = useState<Status>(undefined);
  // Selects just the count for the line at the top; the exercises themselves are fetched from the
  // holder when an export needs them.
  const exercises = useHolder(lookupHolder('ExerciseHistory'), (s) => s.games.length);

  const exported = (name: string) => setStatus({ text: filled(t('exported'), { name }), failed: false });
  const exportBackup = () => {
    // Taken once, so that the file's name and its content carry the same moment.
    const now = Date.now();
    const name = backupFileName(now);
    const parts = backupText(
      {
        exercises: lookupHolder('ExerciseHistory').value.games,
        settings: lookupHolder('SettingsController').value,
        sound: lookupHolder('SoundSettingsController').value.sound,
        showRightKey: lookupHolder('RightKeyChoice').value.shown,
        keySignatures: lookupHolder('KeyChoiceController').value.keys,
      },
      now,
    );
    downloadFile(parts, 'application/json', name);
    exported(name);
  };
  const exportAnswers = () => {
    const name = answersFileName(Date.now());
    downloadFile(answersCsv(lookupHolder('ExerciseHistory').value.games, csvWords(t)), 'text/csv;charset=utf-8', name);
    exported(name);
  };
  const chosen = (file: File | undefined) => {
    // The file is undefined when the input's list is empty. The busy check stands here as well as
    // in the row, since a file can arrive from a chooser that was opened earlier.
    if (file === undefined || busy) return;
    setBusy(true);
    setStatus({ text: t('reading'), failed: false });
    // The catch comes before the then, so an unexpected error also becomes a status and busy is
    // cleared either way; otherwise the import row would stay blocked. Ordinary refusals don't
    // pass through the catch: importFile returns them as a failed status.
    importFile(file, alsoSettings, language)
      .catch((error: unknown) => {
        devLog(`Import failed: ${errorText(error)}`);
        return { text: refusalText({ kind: 'unreadable' }, language), failed: true };
      })
      .then((done) => {
        setStatus(done);
        setBusy(false);
      });
  };

  return (
    <SettingsFrame title={title('historyFilesTitle')}>
      <p class={page.held}>{historySize(exercises, language)}</p>
      <SettingsSection heading={t('exportHeading')} box>
        <ActionRow icon="download" title={t('exportBackup')} summary={t('exportBackupSummary')} act={exportBackup} />
        <ActionRow icon="download" title={t('exportAnswers')} summary={t('exportAnswersSummary')} act={exportAnswers} />
      </SettingsSection>
      <SettingsSection heading={t('importHeading')} box>
        <ToggleRow
          kind="checkbox"
          label={t('alsoSettings')}
          summary={t('alsoSettingsSummary')}
          checked={alsoSettings}
          onChange={setAlsoSettings}
        />
        <ActionRow
          icon="upload"
          title={t('importBackup')}
          summary={t('importBackupSummary')}
          busy={busy}
          act={() => {
            click();
            // Browsers open a file chooser from script only in response to a user's action, so
            // this must stay directly in the press handler, not after an await.
            picker.current?.click();
          }}
          silent
        />
      </SettingsSection>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        class={page.picker}
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const input = event.currentTarget;
          // The File is taken from the list before the field is emptied; it stays readable
          // afterwards, although the import is still running.
          chosen(input.files?.[0]);
          // The same file chosen again is a new import, so the field is emptied for the next choice.
          input.value = '';
        }}
      />
      <p class={`${page.status} ${status?.failed ? page.failed : ''}`} role="status">
        {status?.text ?? ''}
      </p>
      <p class={page.note}>{t('privacy')}</p>
    </SettingsFrame>
  );
}

/** A row that does something at once: its icon, its title and a line on what it does. */
function ActionRow(props: {
  icon: 'download' | 'upload';
  title: string;
  summary: string;
  act: () => void;
  /**
   * Makes presses do nothing. The button is marked with aria-disabled instead of disabled, so it
   * keeps the keyboard focus during an import.
   */
  busy?: boolean;
  /** The row plays its own click (the import does, before the file chooser takes over). */
  silent?: boolean;
}) {
  const click = useClick();
  return (
    <button
      type="button"
      class={styles.row}
      aria-disabled={props.busy ? 'true' : undefined}
      onClick={() => {
        // aria-disabled doesn't stop click events, so the press is dropped here, before the sound
        // and the action.
        if (props.busy) return;
        if (!props.silent) click();
        props.act();
      }}
    >
      <MaterialIcon name={props.icon} size={24} />
      <span class={styles.rowText}>
        <span class={styles.rowTitle}>{props.title}</span>
        <span class={`${styles.rowSummary} ${page.wrap}`}>{props.summary}</span>
      </span>
    </button>
  );
}
