// Lato faces under the names the screens use; the files ship inside the package.
import { Lato_400Regular, Lato_400Regular_Italic, Lato_700Bold, Lato_700Bold_Italic } from '@expo-google-fonts/lato';
import { useFonts } from 'expo-font';

const FACES = {
  'Lato-Bold': Lato_700Bold,
  'Lato-BoldItalic': Lato_700Bold_Italic,
  'Lato-Italic': Lato_400Regular_Italic,
  'Lato-Regular': Lato_400Regular,
};

/** True once the faces are loaded (or failed to load: the system face then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error != null;
}
