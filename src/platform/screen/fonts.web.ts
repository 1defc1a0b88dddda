// On the web the page itself declares the Lato faces (@font-face in public/index.html, written
// by scripts/web-fonts.mjs) and fetches the e-mail step's faces with the scripts. The browser
// holds text back until its face has loaded (font-display: block), as the native start-up
// does with its wait, so no screen waits for a loader here.
export function useAppFonts(): boolean {
  return true;
}

/**
 * Fetches the faces the page declares and has not used yet (the detail pages' italics), ahead
 * of the screen that first draws with them: the browser holds text back until its face is there.
 */
export function loadRemainingFaces(): void {
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}
