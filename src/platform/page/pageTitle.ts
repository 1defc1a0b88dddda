/** The page title exists on the web only. */
export function setPageTitle(_title: string): void {}
