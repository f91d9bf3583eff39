import { useEffect, useRef, useState } from 'preact/hooks';
import { AnswerInput } from '../../exercise/answered-note';
import { lowestAskedPitch } from '../../exercise/lowest-asked';
import type { ListeningSession } from '../../presentation/microphone/listening-session';
import type { Microphone } from '../../presentation/microphone/microphone';
import { keyboardOctaveOf } from '../../presentation/piano/keyboard-octave';
import { appSoundHold } from '../../presentation/sound/sound-hold';
import { devLog, errorText } from '../../shared/dev-log';
import { lookupHolder } from '../../shell/holders';
import { answerFromInstrument, type InstrumentAnswerPath } from './use-instrument-answers';

/**
 * Answers the exercise with the notes heard from the microphone, when the user chose it and the browser already
 * granted it, for as long as the screen is there and the app is not hidden; returns the session listened to, for
 * the level meter. A note heard answers as a MIDI key does (see `answerFromInstrument`). While it listens the app's
 * own sounds are muted, and what begins within 150 ms of a sound of the app is no answer, so that the app never
 * answers itself.
 */
export function useMicrophoneAnswers(path: InstrumentAnswerPath): ListeningSession | undefined {
  const latest = useRef(path);
  latest.current = path;
  const [session, setSession] = useState<ListeningSession | undefined>(undefined);
  useEffect(() => {
    const loader = lookupHolder('Microphone');
    if (!loader.wanted()) return;
    // Put on now, so that a sound started before the microphone listens is stopped when it does.
    const sounds = appSoundHold();
    let live = true;
    /** Counts the openings, so that one the screen has since given up is closed as soon as it opens. */
    let opening = 0;
    const letGo: (() => void)[] = [];
    const listen = () => {
      const mine = ++opening;
      loader
        .load()
        .then(async (microphone) => {
          const listening = await microphone.listen(lowestAskedPitch(latest.current.exercise));
          if (listening === undefined) return;
          if (!live || mine !== opening) {
            listening.stop();
            return;
          }
          letGo.push(
            () => listening.stop(),
            sounds.mute(),
            sounds.onSound(() => listening.ignoreAppSound()),
            listening.onNote((note, onsetAt) => answerHeard(latest.current, microphone, note, onsetAt)),
            listening.onEnded(() => {
              if (live && mine === opening) setSession(undefined);
            }),
          );
          setSession(listening);
        })
        .catch((error: unknown) => devLog(`microphone not loaded: ${errorText(error)}`));
    };
    const stop = () => {
      opening++;
      for (const release of letGo.splice(0).reverse()) release();
    };
    // Hidden, the app takes no answers and keeps no microphone open: it listens again when it is back.
    const followVisibility = () => {
      if (document.visibilityState === 'hidden') {
        stop();
        setSession(undefined);
      } else if (letGo.length === 0) listen();
    };
    document.addEventListener('visibilitychange', followVisibility);
    if (document.visibilityState !== 'hidden') listen();
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', followVisibility);
      stop();
    };
  }, []);
  return session;
}

/** A note heard answers as its key; its reaction time ends at its onset, when the user struck or sang it. */
function answerHeard(path: InstrumentAnswerPath, microphone: Microphone, sounding: number, onsetAt: number): void {
  const octave = keyboardOctaveOf(path.exercise.currentQuestion().questionNote);
  answerFromInstrument(path, microphone.answerFor(sounding, octave), AnswerInput.microphone, onsetAt);
}
