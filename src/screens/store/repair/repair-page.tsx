/*
 * Shows what one repair did to the stored data and lets the user save the kept copies. The repair
 * comes in as a prop and decides which sections are drawn; the copies themselves are read from the
 * store status only when the button is pressed. They then pass through the JSON formatter into a
 * browser download, and the outcome is told in a status line under the button.
 */
import { useState } from 'preact/hooks';
import { themeColor } from '../../../shared/colors';
import { devLog, errorText } from '../../../shared/dev-log';
import { useLanguage, useTexts } from '../../../shared/use-texts';
import { lookupHolder } from '../../../shell/holders';
import type { RepairInfo } from '../../../shell/store-status';
import { BackButton } from '../../widgets/back-button';
import { PushButton } from '../../widgets/push-button';
import { keptCopyFile } from './kept-copy-file';
import styles from './repair-page.module.css';
import { REPAIR_TEXTS } from './texts';

/** Saves `text` as a file through the browser's download. */
function saveFile(name: string, text: string): void {
  // A link needs an address to download from, so the text becomes a blob with a temporary URL. The
  // link is never added to the page; it only carries the file name and the click.
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has its own copy once it started; the address can go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * What a repair of the stored data did, in plain words: what was damaged, what of it is still shown, what was
 * reset, and where the copy of the damaged bytes is, which the user can save as a file.
 */
export function RepairPage(props: { repair: RepairInfo }) {
  const t = useTexts(REPAIR_TEXTS);
  const language = useLanguage();
  const { repair } = props;
  // The outcome of the last download attempt, already translated; null until the first one has
  // finished.
  const [said, setSaid] = useState<string | null>(null);
  const time = new Intl.DateTimeFormat(language === 'pl' ? 'pl-PL' : 'en-GB', {
    dateStyle: 'long',
    timeStyle: 'short',
  }).format(repair.time);

  const download = () => {
    lookupHolder('StoreStatus')
      .source.keptCopies()
      .then(
        (copies) => {
          // An empty map is a successful read with nothing in it, so it gets its own message and
          // no file without entries is saved.
          if (copies.size === 0) {
            setSaid(t('noCopy'));
            return;
          }
          // The name carries the time of the repair shown here, but the content is every copy in
          // the map, which is not filtered by that time.
          const file = `solvina-kept-copy-${repair.time}.json`;
          saveFile(file, keptCopyFile(copies, 'Solvina'));
          setSaid(t('downloaded').replace('{file}', file));
        },
        (error: unknown) => {
          // The cause goes to the log only; the user gets a plain sentence.
          devLog(`kept copy not read: ${errorText(error)}`);
          setSaid(t('copyFailed'));
        },
      );
  };

  // A section appears only for the kind of data the repair touched: history with at least one
  // damaged row, settings when the field is set at all, sound when its flag is. The status
  // paragraph is drawn even while empty, because screen readers announce changes to a live region
  // that already exists.
  return (
    <div class={styles.page}>
      <div class={styles.topBar}>
        <BackButton class={styles.back} />
        <h1 class={styles.title}>{t('title')}</h1>
      </div>
      <main class={styles.text}>
        <p>{t('intro')}</p>
        <p>{t('repairedAt').replace('{time}', time)}</p>
        {repair.historyRows > 0 && (
          <>
            <h2>{t('historyHeading')}</h2>
            <p>
              {t('history')
                .replace('{rows}', String(repair.historyRows))
                .replace('{kept}', String(repair.keptExercises))}
            </p>
          </>
        )}
        {repair.settings !== undefined && (
          <>
            <h2>{t('settingsHeading')}</h2>
            <p>{t(repair.settings === 'whole' ? 'settingsWhole' : 'settingsFields')}</p>
          </>
        )}
        {repair.sound && (
          <>
            <h2>{t('soundHeading')}</h2>
            <p>{t('sound')}</p>
          </>
        )}
        <h2>{t('copyHeading')}</h2>
        <p>{t('copy')}</p>
        <PushButton
          content={<span style={{ color: themeColor('white'), fontWeight: 500 }}>{t('download')}</span>}
          padding="14px 16px"
          action={download}
        />
        <p class={styles.said} role="status">
          {said}
        </p>
      </main>
    </div>
  );
}
