// Lato faces under the names the screens use; the files ship inside the package. Each
// face is imported from its own entry, so that the export copies only these files.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

/** The faces the sign-in steps and the tabs draw with: start-up waits for these. */
const START_FACES = {
  'Lato-Bold': Lato_700Bold,
  'Lato-Italic': Lato_400Regular_Italic,
  'Lato-Regular': Lato_400Regular,
};

/** Only later screens use bold italic: it loads after start-up and never holds it up. */
const LATER_FACES = { 'Lato-BoldItalic': Lato_700Bold_Italic };
const LATER_FACES_AFTER_MS = 1000;

/** Phones load their later faces a second after start-up (below). */
export function loadRemainingFaces(): void {}

/** True once the start faces are loaded (or failed to load: the system face then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(START_FACES);
  const ready = loaded || error != null;
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => void loadAsync(LATER_FACES).catch(() => undefined), LATER_FACES_AFTER_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
