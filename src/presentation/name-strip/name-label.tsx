import type { ComposedLabel } from '../../music/name-label';
import { argbToCss } from '../../shared/colors';

const css = (color: number | null) => (color === null ? undefined : argbToCss(color));

/** Where the signs' music font stands: still loading, ready, or failed to load. */
export type SignFont = 'loading' | 'ready' | 'failed';

/**
 * One label of composeLabel on one line: the name in its bottom-aligned box, then the sign, whose nearly flat box
 * lets its text overflow upwards by its shift. The label waits, unseen, for the signs' music font; if that font
 * fails the sign is left out rather than drawn in another font, where a flat would read as the letter b.
 */
export function NameLabel(props: { label: ComposedLabel; signFont: SignFont }) {
  const { name, sign } = props.label;
  const showSign = sign.fontFamily === null || props.signFont === 'ready';
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'flex-end',
        whiteSpace: 'nowrap',
        fontSize: `${sign.outerFontSize}px`,
        visibility: props.signFont === 'loading' ? 'hidden' : undefined,
      }}
    >
      <span
        style={{
          flex: 'none',
          width: `${name.boxWidth}px`,
          height: `${name.boxHeight}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: `${name.fontSize}px`,
          lineHeight: name.lineHeight,
          fontWeight: name.fontWeight,
          color: css(name.color),
        }}
      >
        {name.text}
      </span>
      <span
        style={{
          flex: 'none',
          position: 'relative',
          width: `${sign.boxWidth}px`,
          height: `${sign.boxHeight}px`,
          fontSize: `${sign.outerFontSize}px`,
        }}
      >
        {showSign && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              fontFamily: sign.fontFamily ?? undefined,
              fontSize: `${sign.fontSize}px`,
              lineHeight: sign.lineHeight,
              fontWeight: sign.fontWeight,
              color: css(sign.color),
              transform: `translateY(${sign.shiftY}px)`,
            }}
          >
            {sign.text}
          </span>
        )}
      </span>
    </span>
  );
}
