/*
 * Draws the about page and handles its two kinds of action: copying the contact address and
 * opening the maker's pages. A tap on the address plays the click and tries the clipboard; the
 * outcome goes to the message bar, and on failure the address is selected for copying by hand. The
 * link buttons are built from one list and hand their addresses to the launcher.
 */
import { useRef } from 'preact/hooks';
import { devLog, errorText } from '../../../shared/dev-log';
import { useTexts } from '../../../shared/use-texts';
import { useClick } from '../../../shell/click';
import { BackButton } from '../../widgets/back-button';
import { appConfig, PACKAGE_INFO } from '../config';
import { appLauncher, openLink } from '../url-launcher';
import styles from './about-page.module.css';
import { MessageBar, useMessageBar } from './message-bar';
import { ABOUT_TEXTS } from './texts';

/**
 * `BASE_URL` ends with a slash, so the path is joined without one; the uses below add `png/` or
 * `svg/`.
 */
const PICTURES = `${import.meta.env.BASE_URL}assets/app/images/`;

/** Puts text on the clipboard; rejects where the browser refuses (no permission, no clipboard). */
function writeClipboard(text: string): Promise<void> {
  // Browsers leave `navigator.clipboard` undefined on pages not served securely. A rejected
  // promise, rather than a throw, lets the caller treat this like a refused write.
  if (!navigator.clipboard) return Promise.reject(new Error('no clipboard'));
  return navigator.clipboard.writeText(text);
}

/** Selects the text of `element`, so that the user can copy it with the system's own menu. */
function selectText(element: HTMLElement | null): void {
  const selection = window.getSelection();
  // The ref is null while the button is not mounted, and `getSelection` may return null; in either
  // case the selection stays as it was.
  if (!element || !selection) return;
  selection.selectAllChildren(element);
}

/** The about page on "/about-us": the app and its maker, the contact address, the credits and the maker's pages. */
export function AboutPage() {
  const t = useTexts(ABOUT_TEXTS);
  const click = useClick();
  const bar = useMessageBar();
  // Points at the button whose only text is the address, so selecting its contents marks exactly
  // the address.
  const address = useRef<HTMLButtonElement>(null);
  const email = appConfig.contactEmail;

  const copyAddress = () => {
    click();
    // Called within the tap itself: browsers allow clipboard writes only from a user's gesture.
    writeClipboard(email).then(
      () => bar.show(t('copied')),
      (error: unknown) => {
        devLog(`copy error: ${errorText(error)}`);
        // Selected before the message is shown, so the address is already marked when the user
        // reads that copying failed.
        selectText(address.current);
        bar.show(t('copyFailed'));
      },
    );
  };

  // `picture` is both the file name under `png/` and the key of the button, so it must differ from
  // link to link.
  const links = [
    { picture: 'facebook.png', label: t('facebook'), url: appConfig.facebookUrl },
    { picture: 'instagram.png', label: t('instagram'), url: appConfig.instagramUrl },
    { picture: 'youtube.png', label: t('youtube'), url: appConfig.youtubeUrl },
    { picture: 'quorvel.png', label: t('website'), url: appConfig.websiteUrl },
  ];

  return (
    <div class={styles.page}>
      <div class={styles.header}>
        <img class={styles.headerPicture} src={`${PICTURES}png/img_about_us.png`} alt="" />
        <img class={styles.makerLogo} src={`${PICTURES}svg/img_quorvel.svg`} alt="Quorvel" width={206} height={64} />
      </div>
      <div class={styles.topBar}>
        <BackButton class={styles.back} />
        <h1 class={styles.title}>{t('aboutUs')}</h1>
      </div>
      <main class={styles.text}>
        <h2>{t('aboutUs')}</h2>
        <p>{t('aboutText')}</p>
        <p>{t('haveFun')}</p>
        <h2>{t('creditsHeading')}</h2>
        <p>
          {t('creditsText')}
          {'\u00a0 '}
          <button
            ref={address}
            type="button"
            class={styles.email}
            aria-label={`${t('copyAddress')} ${email}`}
            onClick={copyAddress}
          >
            {email}
          </button>
        </p>
        <h3>{t('attributionsHeading')}</h3>
        <p class={styles.small}>{t('pianoCredit')}</p>
        <p class={styles.small}>{t('fontCredit')}</p>
        <p class={styles.small}>{t('iconCredit')}</p>
        <p class={styles.small}>{t('animationCredit')}</p>
        <p class={styles.small}>{t('hearingCredit')}</p>
        <p class={styles.small}>{t('rights')}</p>
        <p class={styles.small}>
          {t('version')} {PACKAGE_INFO.version}
        </p>
      </main>
      <MessageBar message={bar.message} />
      <nav class={styles.bottomBar} aria-label={t('links')}>
        {links.map((link) => (
          <button
            key={link.picture}
            type="button"
            class={styles.picture}
            aria-label={link.label}
            onClick={() => {
              // The click is played first, then the link is opened within the same tap, since
              // browsers may block windows opened outside a user's gesture.
              click();
              openLink(link.url, appLauncher());
            }}
          >
            <img src={`${PICTURES}png/${link.picture}`} alt="" width={40} height={40} />
          </button>
        ))}
      </nav>
    </div>
  );
}
