import type { CSSProperties } from 'preact';

/** What TintedIcon draws: an asset path under the app's base, its size in points and a CSS colour. */
export interface TintedIconProps {
  /** The single-colour SVG, relative to the app's base: "assets/solvina/images/svg/ic_level.svg". */
  src: string;
  size?: number;
  /** Default the surrounding text colour. */
  color?: string;
  class?: string;
  style?: CSSProperties;
}

/**
 * A single-colour SVG icon of the assets in any colour: the file is the shape (a CSS mask) and `color` paints it,
 * so one navy file serves on white and on navy. Decorative: the control around it carries the name.
 */
export function TintedIcon({ src, size = 24, color = 'currentColor', class: className, style }: TintedIconProps) {
  const url = `url("${import.meta.env.BASE_URL}${src}")`;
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
        mask: `${url} center / contain no-repeat`,
        WebkitMask: `${url} center / contain no-repeat`,
        ...style,
      }}
    />
  );
}
