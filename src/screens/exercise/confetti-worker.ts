// The confetti's own thread: canvas-confetti draws on the canvas the exercise screen hands over, so its frames
// cost nothing on the thread that takes the taps. A worker file of the app's own origin, which the app's
// Content-Security-Policy allows (the library's own worker is made from a blob: address, which it does not).
import confetti, { type CreateTypes } from 'canvas-confetti';
import type { ConfettiMessage } from './confetti-messages';

let canvas: OffscreenCanvas | undefined;
let fire: CreateTypes | undefined;

self.onmessage = (event: MessageEvent<ConfettiMessage>) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    canvas = message.canvas;
    canvas.width = message.width;
    canvas.height = message.height;
    fire = confetti.create(canvas as unknown as HTMLCanvasElement, { resize: false });
  } else if (message.kind === 'size' && canvas !== undefined) {
    canvas.width = message.width;
    canvas.height = message.height;
  } else if (message.kind === 'burst') {
    // The handfuls are timed here, so a burst costs the thread that takes the taps one message.
    for (let at = 0; at < message.forMs; at += message.everyMs) {
      setTimeout(() => void fire?.(message.options), at);
    }
  }
};
