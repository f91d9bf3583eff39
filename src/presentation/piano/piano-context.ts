import { createContext } from 'preact';
import { useContext, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { NotePosition } from '../../music/note';
import { PianoController } from './piano-controller';

/** The highlight controller of the keyboards below it; a keyboard without one shows "Cannot load piano". */
export const PianoControllerContext = createContext<PianoController | undefined>(undefined);

/** The nearest `PianoController` above, if any. */
export function usePianoController(): PianoController | undefined {
  return useContext(PianoControllerContext);
}

/** A `PianoController` owned by the calling component: made on mount, closed on unmount (the route's end). */
export function useOwnPianoController(): PianoController {
  const [controller] = useState(() => new PianoController());
  // A layout effect is in place as soon as the component is, so even a route left before its first paint closes it.
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * The highlight colour of one key, or undefined while it is not lit. The key is redrawn only when it becomes lit
 * or stops being lit; a new colour while it stays lit waits for the next redraw of the whole keyboard, which
 * reads the state of that moment.
 */
export function useKeyHighlight(controller: PianoController, note: NotePosition): number | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = controller.value;
  const lit = state.lights(note);
  const drawnLit = useRef(lit);
  drawnLit.current = lit;
  useLayoutEffect(() => {
    const check = () => {
      if (controller.value.lights(note) !== drawnLit.current) redraw(0);
    };
    // A change published between this key's drawing and its subscription would otherwise go unseen.
    check();
    return controller.subscribe(check);
  }, [controller, note]);
  return lit ? state.highlightColor : undefined;
}

/** Whether one key is outlined as the right one; the key is redrawn only when that changes. */
export function useKeyOutlined(controller: PianoController, note: NotePosition): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const outlined = controller.outline.value.outlines(note);
  const drawn = useRef(outlined);
  drawn.current = outlined;
  useLayoutEffect(() => {
    const check = () => {
      if (controller.outline.value.outlines(note) !== drawn.current) redraw(0);
    };
    check();
    return controller.outline.subscribe(check);
  }, [controller, note]);
  return outlined;
}
