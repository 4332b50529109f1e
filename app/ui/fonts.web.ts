import { useEffect, useState } from 'react';

import type { SameExports } from '../core/platformTwin';

// The web build's own loader: the browser's FontFace interface does all that is needed, and
// leaving the font library (and its asset module) out keeps them off the first load. The
// bundler gives a font file's address as the module's value.
const appFonts: Record<string, string> = {
  'ProximaNova-Regular': require('@expo-google-fonts/figtree/400Regular/Figtree_400Regular.ttf'),
  'ProximaNova-Semibold': require('@expo-google-fonts/figtree/600SemiBold/Figtree_600SemiBold.ttf'),
};

// A face that never arrives must not hold the text back for good.
const LOAD_TIMEOUT_MS = 10_000;

let loading: Promise<void> | undefined;
let settled = false;

export function loadAppFonts(): Promise<void> {
  if (loading === undefined) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined || typeof FontFace === 'undefined') {
      loading = Promise.resolve();
    } else {
      const faces = Object.entries(appFonts).map(([family, uri]) => {
        const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
        (fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
        return face.load();
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, LOAD_TIMEOUT_MS);
      });
      loading = Promise.race([Promise.allSettled(faces).then(() => undefined), timeout]).finally(
        () => clearTimeout(timer),
      );
    }
    void loading.then(() => {
      settled = true;
    });
  }
  return loading;
}

export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) {
        setReady(true);
      }
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<typeof import('./fonts.web'), typeof import('./fonts')>;
