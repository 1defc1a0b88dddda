/** Applies a state update; phones draw it as usual (the web build draws it at once). */
export function drawNow(update: () => void): void {
  update();
}
