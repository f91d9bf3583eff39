import type { ComponentChildren } from 'preact';
import { themeColor } from '../../shared/colors';
import { PushButton } from '../widgets/push-button';
import styles from './settings.module.css';

/** A picture in solvina/images/svg/, drawn at most `width` × `height` points, keeping its proportions. */
export function TilePicture(props: { file: string; width: number; height: number }) {
  return (
    <img
      class={styles.tileImage}
      src={`${import.meta.env.BASE_URL}assets/solvina/images/svg/${props.file}`}
      alt=""
      width={props.width}
      height={props.height}
      style={{ width: `${props.width}px`, maxHeight: `${props.height}px` }}
      decoding="async"
      draggable={false}
    />
  );
}

/**
 * A white tile that picks one value: a picture over its label. The chosen tile has the selected rim and an
 * orange label, and says so to screen readers (pressed).
 */
export function ChoiceTile(props: {
  picture: ComponentChildren;
  label: ComponentChildren;
  selected: boolean;
  choose: () => void;
  height?: number;
  width?: number;
  labelSize?: number;
}) {
  return (
    <PushButton
      content={
        <span class={styles.tileFace}>
          {props.picture}
          <span
            class={[styles.tileLabel, props.selected ? styles.chosen : ''].filter(Boolean).join(' ')}
            style={props.labelSize === undefined ? undefined : { fontSize: `${props.labelSize}px` }}
          >
            {props.label}
          </span>
        </span>
      }
      action={props.choose}
      faceColor={themeColor('white')}
      selected={props.selected}
      padding="8px 4px"
      height={props.height}
      style={props.width === undefined ? undefined : { width: `${props.width}px`, flex: 'none' }}
    />
  );
}
