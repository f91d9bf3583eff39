import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import styles from './home-screen.module.css';
import { HOME_TEXTS } from './texts';

const PICTURE = `${import.meta.env.BASE_URL}assets/solvina/images/png/img_home`;

/**
 * The top of home: the greeting over the picture, and the round Start button standing on the picture's floor.
 * The picture's box is reserved by its width and height and it decodes off the main thread, so the greeting
 * paints without waiting for it and nothing moves when it arrives.
 */
export function HomeHeader(props: { start: () => void }) {
  const t = useTexts(HOME_TEXTS);
  const click = useClick();
  return (
    <div class={styles.header}>
      <picture>
        <source srcset={`${PICTURE}.avif`} type="image/avif" />
        <source srcset={`${PICTURE}.webp`} type="image/webp" />
        <img class={styles.picture} src={`${PICTURE}.png`} width={390} height={405} decoding="async" alt="" />
      </picture>
      <h1 class={styles.greeting}>{t('greeting')}</h1>
      <button
        type="button"
        class={styles.start}
        onClick={() => {
          click();
          props.start();
        }}
      >
        {t('start')}
      </button>
    </div>
  );
}
