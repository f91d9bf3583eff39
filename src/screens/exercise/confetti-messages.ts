import type { Options } from 'canvas-confetti';

/**
 * What the exercise screen tells its confetti worker: the canvas to draw on, its size, and each burst, which the
 * worker throws as a handful every `everyMs` for `forMs`.
 */
export type ConfettiMessage =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas; readonly width: number; readonly height: number }
  | { readonly kind: 'size'; readonly width: number; readonly height: number }
  | { readonly kind: 'burst'; readonly options: Options; readonly forMs: number; readonly everyMs: number };
