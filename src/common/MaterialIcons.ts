// Material Icons, drawn from a subset of the font with only the glyphs the screens use
// (2 KB instead of 357 KB; scripts/icon-subset.mjs makes it). A name the subset does not
// hold does not compile: add it to the script's list and run it.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../assets/fonts/MaterialIconsSubset.json';

const MaterialIcons = createIconSet(
  glyphs as Record<keyof typeof glyphs, number>,
  'perkonda-material-icons',
  require('../assets/fonts/MaterialIconsSubset.ttf'),
);

export default MaterialIcons;
