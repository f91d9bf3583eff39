import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The app's click sound, provided by the app root (silent outside it, as in isolated component tests). */
export const ClickContext = createContext<() => void>(() => {});

/**
 * The function that plays the click: every control that is tapped plays it, as PushButton does.
 * const click = useClick(); <input type="checkbox" onChange={() => { click(); toggle(); }} />.
 */
export function useClick(): () => void {
  return useContext(ClickContext);
}
