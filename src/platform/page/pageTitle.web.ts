/** The browser's title of the page (its tab, its window, the first thing a screen reader reads). */
export function setPageTitle(title: string): void {
  document.title = title;
}
