export const WIDTH: number;
export const HEIGHT: number;
export const FPS: number;
export const FRAMES: number;
/** The confetti animation as a Lottie document. */
export function makeConfetti(): Record<string, unknown>;
