import { useEffect, useState } from 'preact/hooks';
import type { Microphone } from '../../presentation/microphone/microphone';
import { devLog, errorText } from '../../shared/dev-log';
import { lookupHolder } from '../../shell/holders';

/** The app's microphone, once its code has come (undefined until then, or if it could not be fetched). */
export function useMicrophone(): Microphone | undefined {
  const [microphone, setMicrophone] = useState<Microphone | undefined>(undefined);
  useEffect(() => {
    let live = true;
    lookupHolder('Microphone')
      .load()
      .then(
        (loaded) => {
          if (live) setMicrophone(loaded);
        },
        (error: unknown) => devLog(`microphone not loaded: ${errorText(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return microphone;
}
