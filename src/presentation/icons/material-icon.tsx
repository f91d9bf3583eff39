import { MATERIAL_PATHS, MATERIAL_VIEW_BOX, type MaterialIconName } from './material-paths';

/** What MaterialIcon draws: a glyph's name, its size in points, a CSS colour and, if it means something alone, a name. */
export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  /** Accessible name; without one the glyph is decorative and hidden from screen readers. */
  label?: string;
  class?: string;
}

/** A glyph of the material icon set, inline: <MaterialIcon name="stop" size={24} color="#fff" />. */
export function MaterialIcon({ name, size = 24, color = 'currentColor', label, class: className }: MaterialIconProps) {
  return (
    <svg
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      class={className}
      viewBox={MATERIAL_VIEW_BOX}
      width={size}
      height={size}
      fill={color}
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={MATERIAL_PATHS[name]} />
    </svg>
  );
}
