/** What MaskIcon draws: a single-colour SVG under public/assets, its size in points and a CSS colour. */
export interface MaskIconProps {
  /** The icon's path below the app's base: 'assets/app/images/svg/ic_menu.svg'. */
  src: string;
  size?: number;
  /** A CSS colour; default the colour of the surrounding text. */
  color?: string;
  class?: string;
}

/**
 * A single-colour icon file tinted to any colour: the file serves as a mask over a box painted in `color`, so one
 * navy drawing shows white on navy bars and orange in the menu. Decorative: the control around it carries the name.
 * <MaskIcon src="assets/app/images/svg/ic_menu.svg" size={24} />.
 */
export function MaskIcon({ src, size = 24, color = 'currentColor', class: className }: MaskIconProps) {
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
      }}
    />
  );
}
