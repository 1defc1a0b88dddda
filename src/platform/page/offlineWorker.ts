/** The offline worker exists on the web only; phones carry the whole app. */
export function registerOfflineWorker(): void {}
