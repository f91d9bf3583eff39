/*
 * Draws the open drawer as a modal panel: a header with the language chip, then a list whose rows
 * push a page, open a store link or switch the sound. The drawer keeps no state of its own;
 * language and sound live in shared holders, and closing is left to the owner through onClose.
 * Pushing a page does not call onClose, so the drawer stays mounted below that page and ModalPanel
 * shows it again on return.
 */
import type { ComponentChildren } from 'preact';
import { MaterialIcon } from '../../presentation/icons/material-icon';
import { themeColor } from '../../shared/colors';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { lookupHolder } from '../../shell/holders';
import { useNavigator } from '../../shell/navigation';
import { BackButton } from '../widgets/back-button';
import { MaskIcon } from '../widgets/mask-icon';
import { appConfig } from './config';
import { DRAWER_TEXTS } from './drawer-texts';
import { ModalPanel } from './modal-panel';
import styles from './side-menu.module.css';
import { openSiblingApp, openStoreListing } from './store-links';
import { MENU_TEXTS } from './texts';
import { appLauncher } from './url-launcher';

/**
 * Joined directly to a file name, so the final slash is needed. MaskIcon gets this path without
 * BASE_URL, while the header's own images add BASE_URL themselves.
 */
const ICONS = 'assets/app/images/svg/';

/** The side menu's drawer: language, sound, the sibling app, the about and survey pages and the store rating. */
export function SideMenu(props: { onClose: () => void }) {
  // The panel's label and the close label come from MENU_TEXTS because the failure panel uses them
  // too, and that one must work when the drawer's code could not be fetched.
  const t = useTexts(MENU_TEXTS);
  const drawer = useTexts(DRAWER_TEXTS);
  const navigator = useNavigator();
  const click = useClick();
  const launcher = appLauncher();
  // Builds a handler and runs nothing while rendering: tapped(props.onClose) returns a function
  // that, on a tap, first clicks and then closes. The click comes first so that it is not left
  // until after the drawer has closed or a store link has opened.
  const tapped = (action: () => void) => () => {
    click();
    action();
  };
  return (
    <ModalPanel label={t('menuLabel')} class={styles.drawer} onClose={props.onClose}>
      <header class={styles.header}>
        <img
          class={styles.headerPicture}
          src={`${import.meta.env.BASE_URL}assets/app/images/png/img_menu.png`}
          alt=""
        />
        <div class={styles.headerRow}>
          <BackButton label={t('closeMenu')} class={styles.back} onClick={tapped(props.onClose)} />
          <LanguageChip />
        </div>
        <img
          class={styles.logo}
          src={`${import.meta.env.BASE_URL}assets/app/images/svg/img_logo.svg`}
          alt="Solvina"
          width={214}
          height={64}
        />
      </header>
      <nav class={styles.scroll} aria-label={t('menuLabel')}>
        <ul class={styles.entries}>
          <Entry
            icon="ic_progress.svg"
            title={drawer('progressEntry')}
            onTap={tapped(() => navigator.push('/solvina/progress'))}
          />
          <Entry
            icon="ic_kelvaro.svg"
            title={drawer('kelvaro')}
            onTap={tapped(() => openSiblingApp(appConfig.kelvaroStoreId, launcher))}
          />
          <li>
            <SoundSwitch />
          </li>
          <Entry
            icon="ic_about.svg"
            title={drawer('aboutEntry')}
            onTap={tapped(() => navigator.push('/about-us'))}
            trailing={<MaterialIcon name="arrowForward" size={16} color={themeColor('main')} />}
          />
          <Entry
            icon="ic_feedback.svg"
            title={drawer('surveyEntry')}
            onTap={tapped(() => navigator.push('/trellum-api/SurveyScreen'))}
          />
          <Entry
            icon="ic_rate_us.svg"
            title={drawer('rateUs')}
            onTap={tapped(() => openStoreListing(appConfig.appStoreId, launcher))}
          />
        </ul>
      </nav>
    </ModalPanel>
  );
}

/**
 * One row of the list. It gives no click itself, so the caller passes an onTap already wrapped in
 * tapped. The icon is a bare file name under ICONS, and nothing is drawn after the title when
 * trailing is left out.
 */
function Entry(props: { icon: string; title: string; onTap: () => void; trailing?: ComponentChildren }) {
  return (
    <li>
      <button type="button" class={styles.entry} onClick={props.onTap}>
        <MaskIcon src={ICONS + props.icon} size={24} color={themeColor('orange')} />
        <span class={styles.title}>{props.title}</span>
        {props.trailing}
      </button>
    </li>
  );
}

/** The current language's full name; a tap switches between English and Polish. */
function LanguageChip() {
  const t = useTexts(DRAWER_TEXTS);
  const click = useClick();
  const locales = lookupHolder('LocaleController');
  // The result is unused, since the name is read from the controller on each render. Without a
  // redraw after switchLanguage the chip would go on showing the old name.
  useHolder(locales);
  const name = locales.currentLanguageName();
  return (
    <button
      type="button"
      class={styles.chip}
      aria-label={`${t('languageLabel')}: ${name}`}
      onClick={() => {
        // The wrapper in SideMenu is local to that component, so the chip keeps the same order by
        // hand: click, then action.
        click();
        locales.switchLanguage();
      }}
    >
      <MaskIcon src={`${ICONS}ic_language.svg`} size={18} color={themeColor('white')} />
      <span>{name}</span>
    </button>
  );
}

/**
 * The app-wide sound. The row and its switch are one control; it plays no click of its own: switching on is
 * heard as the click the switch itself plays, switching off stays silent.
 */
function SoundSwitch() {
  const t = useTexts(DRAWER_TEXTS);
  const sounds = lookupHolder('SoundSettingsController');
  // This one flag drives both aria-checked and the look of the switch. When it is false, data-on
  // is undefined and the attribute is absent, not "false", so a style may test for its mere
  // presence.
  const on = useHolder(sounds, (state) => state.sound);
  return (
    <button type="button" role="switch" aria-checked={on} class={styles.entry} onClick={() => sounds.toggle()}>
      <MaskIcon src={`${ICONS}ic_sound.svg`} size={24} color={themeColor('orange')} />
      <span class={styles.title}>{t('sounds')}</span>
      <span class={styles.switch} data-on={on ? 'true' : undefined} aria-hidden="true" />
    </button>
  );
}
