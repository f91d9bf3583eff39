import type { CSSProperties } from 'preact';

/** What MaskIcon draws: an icon file under the app's base, its size in points and its colour. */
export interface MaskIconProps {
  /** The icon's path below the app's base: "assets/app/images/svg/ic_sound.svg". */
  src: string;
  size?: number;
  /** A CSS colour; default the text colour. Take it from the colour table: themeColor('orange'). */
  color?: string;
  class?: string;
  style?: CSSProperties;
}

/**
 * A single-colour icon file tinted any colour: the file is the mask, the colour shows through it. Decorative,
 * so hidden from screen readers; the control it sits in carries the name.
 * <MaskIcon src="assets/app/images/svg/ic_sound.svg" size={24} color={themeColor('orange')} />.
 */
export function MaskIcon({ src, size = 24, color = 'currentColor', class: className, style }: MaskIconProps) {
  const mask = `url("${import.meta.env.BASE_URL}${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      class={className}
      style={{
        display: 'block',
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        background: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
