import type { ComposedLabel } from '../../music/name-label';
import { argbToCss } from '../../shared/colors';

const css = (color: number | null) => (color === null ? undefined : argbToCss(color));

/** Where the signs' music font stands: still loading, ready, or failed to load. */
export type SignFont = 'loading' | 'ready' | 'failed';

/**
 * One label of composeLabel on one line: the name in its bottom-aligned box, and the sign, whose nearly flat box
 * lets its text overflow upwards by its shift. Each box is at least its given width and grows to its text, so a
 * wide name (соль, ми in bold) never runs under its sign. A Japanese sign is plain text before the name, on the
 * name's line (変ロ). The label waits, unseen, for the signs' music font; if that font fails the sign is left out
 * rather than drawn in another font, where a flat would read as the letter b.
 */
export function NameLabel(props: { label: ComposedLabel; signFont: SignFont }) {
  const { name, sign, signFirst } = props.label;
  const showSign = sign.fontFamily === null || props.signFont === 'ready';
  const leadingSign = signFirst && !sign.placeholder;
  return (
    <span
      aria-hidden="true"
      data-name-label=""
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
          minWidth: `${name.boxWidth + (leadingSign ? sign.boxWidth : 0)}px`,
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
        {leadingSign && <span style={{ fontWeight: sign.fontWeight, color: css(sign.color) }}>{sign.text}</span>}
        {name.text}
      </span>
      {!leadingSign && (
        <span
          style={{
            flex: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'flex-start',
            minWidth: `${sign.boxWidth}px`,
            height: `${sign.boxHeight}px`,
            fontSize: `${sign.outerFontSize}px`,
          }}
        >
          {showSign && (
            <span
              style={{
                // The placeholder of a natural takes no room; a real sign widens its box to the glyph.
                position: sign.placeholder ? 'absolute' : 'relative',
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
      )}
    </span>
  );
}
