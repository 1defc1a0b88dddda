import { PixelRatio } from 'react-native';

/**
 * Of one picture's files at 1x, 2x and 3x of the size it is drawn at, the one for this screen:
 * the smallest that is not coarser than the screen, else the largest. The web export points a
 * required picture at one file only (its @2x and @3x siblings are never chosen), so a picture
 * the web draws large names its files here.
 */
export function forScreenScale<T>(files: { 1: T; 2: T; 3?: T }): T {
  const ratio = PixelRatio.get();
  if (ratio <= 1) return files[1];
  if (ratio <= 2 || files[3] === undefined) return files[2];
  return files[3];
}
