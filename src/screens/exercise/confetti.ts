import type { Options } from 'canvas-confetti';
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { argbToCss, COLORS } from '../../shared/colors';
import { devLog, errorText } from '../../shared/dev-log';
import type { ConfettiMessage } from './confetti-messages';

/** How long one burst keeps throwing particles, and how often it throws a handful within that time. */
export const CONFETTI_EMIT_MS = 200;
const EMIT_EVERY_MS = 50;

/** Green squares thrown in every direction, slowed by a drag of 0.05 a frame, never looping. */
const BURST: Options = {
  particleCount: 14,
  spread: 360,
  startVelocity: 24,
  decay: 0.95,
  gravity: 0.9,
  ticks: 100,
  colors: [argbToCss(COLORS.keyGreen)],
  shapes: ['square'],
  scalar: 1,
};

/** Whether the user asked for less motion: then there is no confetti at all, and its code is never fetched. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A point on the canvas as shares of its width and height. */
interface Origin {
  readonly x: number;
  readonly y: number;
}

/**
 * How far down its box the canvas must start to stay clear of what is being read there: below the lowest element
 * marked `data-keep-clear` (the staff, the name tiles), in points from the box's top; 0 when none is marked.
 */
export function clearTop(box: Element): number {
  const top = box.getBoundingClientRect().top;
  let bottom = top;
  for (const kept of box.querySelectorAll('[data-keep-clear]'))
    bottom = Math.max(bottom, kept.getBoundingClientRect().bottom);
  return Math.ceil(bottom - top);
}

/** Where the burst starts, as shares of the canvas: the top centre of `from` (the keyboard, just below it). */
function originIn(canvas: Element, from: Element): Origin {
  const c = canvas.getBoundingClientRect();
  const f = from.getBoundingClientRect();
  if (c.width <= 0 || c.height <= 0) return { x: 0.5, y: 0.5 };
  return { x: (f.left + f.width / 2 - c.left) / c.width, y: (f.top - c.top) / c.height };
}

/**
 * The confetti of a right answer on `canvas`, thrown from the top centre of `from`. The canvas starts below what
 * its box marks to be kept clear (the staff, the name tiles), so no particle passes over the notes being read.
 * The canvas goes to a worker of its own after the screen's first frame, which fetches the library then, so it
 * weighs on no start, and draws and times the burst off the thread that handles the taps. The canvas's place and
 * the start point are measured when a box changes size, never at an answer, so a burst reads no layout: the
 * returned function only posts one message.
 */
export function useConfetti(
  canvas: RefObject<HTMLCanvasElement | null>,
  from: RefObject<HTMLElement | null>,
): () => void {
  const worker = useRef<Worker | null>(null);
  const origin = useRef<Origin>({ x: 0.5, y: 0.5 });

  useEffect(() => {
    const element = canvas.current;
    if (prefersReducedMotion() || element === null || typeof element.transferControlToOffscreen !== 'function') return;
    let started: Worker;
    try {
      started = new Worker(new URL('./confetti-worker.ts', import.meta.url));
    } catch (error) {
      devLog(`confetti not started: ${errorText(error)}`);
      return;
    }
    started.onerror = (event) => devLog(`confetti worker failed: ${event.message}`);
    const send = (message: ConfettiMessage, transfer: Transferable[] = []) => started.postMessage(message, transfer);
    // The canvas is drawn at its size in points: confetti needs no finer pixels, and fewer cost less each frame.
    const size = () => ({ width: Math.round(element.clientWidth), height: Math.round(element.clientHeight) });
    const offscreen = element.transferControlToOffscreen();
    send({ kind: 'canvas', canvas: offscreen, ...size() }, [offscreen]);
    // Resize observations come after layout, so reading the boxes here costs no layout of its own. A new top
    // resizes the canvas, which is observed in turn.
    const box = element.parentElement;
    const observer = new ResizeObserver((entries) => {
      const top = box === null ? 0 : clearTop(box);
      if (element.style.top !== `${top}px`) {
        // A canvas is not stretched between its top and bottom, so its height follows the top.
        element.style.top = `${top}px`;
        element.style.height = `calc(100% - ${top}px)`;
      }
      if (entries.some((entry) => entry.target === element)) send({ kind: 'size', ...size() });
      if (from.current !== null) origin.current = originIn(element, from.current);
    });
    observer.observe(element);
    if (box !== null) observer.observe(box);
    for (const kept of box?.querySelectorAll('[data-keep-clear]') ?? []) observer.observe(kept);
    if (from.current !== null) observer.observe(from.current);
    worker.current = started;
    return () => {
      observer.disconnect();
      started.terminate();
      worker.current = null;
    };
  }, []);

  return () => {
    const options = { ...BURST, origin: origin.current };
    const message: ConfettiMessage = { kind: 'burst', options, forMs: CONFETTI_EMIT_MS, everyMs: EMIT_EVERY_MS };
    worker.current?.postMessage(message);
  };
}
