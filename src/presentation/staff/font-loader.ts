import { useEffect, useState } from 'preact/hooks';
import { devLog } from '../../shared/dev-log';
import { type MusicFont, musicFontPath } from './music-fonts';

const loads = new Map<MusicFont, Promise<boolean>>();
const loaded = new Set<MusicFont>();

/**
 * Loads one music font through the FontFace API, once; resolves to whether it loaded. A failure is logged and
 * forgotten, so the next staff tries again (a font the precache missed may come with the network back).
 */
export function loadMusicFont(family: MusicFont): Promise<boolean> {
  let load = loads.get(family);
  if (load === undefined) {
    const url = new URL(musicFontPath(family), document.baseURI).href;
    const face = new FontFace(family, `url("${url}") format("woff2")`);
    document.fonts.add(face);
    load = face.load().then(
      () => {
        loaded.add(family);
        return true;
      },
      (error: unknown) => {
        devLog(`music font ${family} error: ${String(error)}`);
        document.fonts.delete(face);
        loads.delete(family);
        return false;
      },
    );
    loads.set(family, load);
  }
  return load;
}

/**
 * The music fonts among `families` that can be drawn in: null while any is still loading. A font that failed
 * is left out, so its signs are not drawn rather than drawn in a fallback font.
 */
export function useMusicFonts(families: readonly MusicFont[]): ReadonlySet<MusicFont> | null {
  const [ready, setReady] = useState<ReadonlySet<MusicFont> | null>(() =>
    families.every((f) => loaded.has(f)) ? new Set(families) : null,
  );
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    void Promise.all(families.map(loadMusicFont)).then((results) => {
      if (live) setReady(new Set(families.filter((_, i) => results[i])));
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
