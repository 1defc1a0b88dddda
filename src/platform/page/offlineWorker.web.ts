/**
 * Registers public/sw.js, which keeps the app's own files so that it opens without a network.
 * Only an exported build registers it (the development server's bundles change under the same
 * names), and only where the browser offers workers (a secure origin: HTTPS or a loopback host).
 */
export function registerOfflineWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!window.isSecureContext) return;
  const workers = navigator.serviceWorker;
  const register = () => {
    workers.register('/sw.js').catch(() => undefined);
    void workers.ready.then((registration) => handOverLoadedFiles(registration));
  };
  // After the page has loaded, so that the worker's first fetches never compete with the app's.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * The worker serves a page from its next start on; what this page fetches (the page, the
 * bundles, the fonts, the screens' code fetched after sign-in) is handed to it with Workbox's
 * "CACHE_URLS" message, as it arrives. The worker keeps each file by the route that matches
 * it and leaves out what no route keeps (portal calls).
 */
function handOverLoadedFiles(registration: ServiceWorkerRegistration): void {
  const send = (urls: string[]) => {
    const own = urls.filter((url) => url.startsWith(`${location.origin}/`));
    if (own.length) registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: own } });
  };
  send([`${location.origin}/index.html`]);
  new PerformanceObserver((list) => send(list.getEntries().map((entry) => entry.name))).observe({
    type: 'resource',
    buffered: true,
  });
}
