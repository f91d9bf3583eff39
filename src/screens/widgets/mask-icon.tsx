import type { CSSProperties } from 'preact';

/**
 * A single-colour icon file (public/assets/…/ic_*.svg) painted in the current text colour through a CSS mask,
 * so that one drawing serves on light and dark backgrounds: <MaskIcon src="solvina/images/svg/ic_mode.svg" />.
 * `src` is relative to the app's assets folder; the icon is decorative and hidden from screen readers.
 */
export function MaskIcon(props: { src: string; size?: number; class?: string; style?: CSSProperties }) {
  const size = `${props.size ?? 24}px`;
  const mask = `url("${import.meta.env.BASE_URL}assets/${props.src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      class={props.class}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: 'currentColor',
        mask,
        WebkitMask: mask,
        ...props.style,
      }}
    />
  );
}
