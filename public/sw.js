// The web app's offline worker, made of Workbox's modules (copied beside it by
// scripts/workbox-libs.mjs). It keeps what the app itself is made of, never what the
// portal answers:
// - the page: from the network first, the last page kept for when there is none;
// - files named by their content (the scripts under /_expo/static/, hashed fonts and
//   pictures): from the cache first, since a name never changes its content. A new build
//   has new names; old entries give way to them (a bounded cache, oldest out first);
// - the app's other files (web fonts, icons, manifest): from the cache, refreshed behind.
// Portal methods, the user-type service, analytics, test controls and portal pictures
// match no route, so they always go to the network and are never stored.
const WORKBOX = '/workbox-v7.4.1';
importScripts(`${WORKBOX}/workbox-sw.js`);
workbox.setConfig({ modulePathPrefix: WORKBOX, debug: false });

const { registerRoute, NavigationRoute } = workbox.routing;
const { CacheFirst, NetworkFirst, StaleWhileRevalidate } = workbox.strategies;
const { ExpirationPlugin } = workbox.expiration;
const { CacheableResponsePlugin } = workbox.cacheableResponse;

workbox.core.setCacheNameDetails({ prefix: 'perkonda' });
// A new worker serves from the next start on, without waiting for every tab to close. It never
// takes over a page already open: that page's requests stay as they were (the page hands its
// files over instead, see src/platform/page/offlineWorker.web.ts).
self.skipWaiting();

const completeOnly = new CacheableResponsePlugin({ statuses: [200] });
// The host varies its answers by Origin and Accept-Encoding, but the content is the same file:
// a font fetched with CORS finds the copy kept from a plain fetch.
const anyVariant = { ignoreVary: true };
// Every address of the app is the same page, kept once whatever the path.
const onePage = { cacheKeyWillBeUsed: async () => '/index.html' };

const page = new NetworkFirst({
  cacheName: 'perkonda-page',
  networkTimeoutSeconds: 10,
  matchOptions: anyVariant,
  plugins: [completeOnly, onePage],
});
registerRoute(new NavigationRoute(page, { denylist: [/^\/+(api|restws|analytics|outbox|__control|images)(\/|\.|$)/] }));
// The page as the app hands it over.
registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname === '/index.html', page);

const hashed = /^\/(_expo\/static\/|assets\/)|\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && hashed.test(url.pathname),
  new CacheFirst({
    cacheName: 'perkonda-build',
    matchOptions: anyVariant,
    plugins: [completeOnly, new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true })],
  }),
);

const appFiles = /^\/(fonts\/[^/]+\.woff2|icon-[a-z0-9-]+\.png|manifest\.json|favicon\.ico)$/;
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && appFiles.test(url.pathname),
  new StaleWhileRevalidate({ cacheName: 'perkonda-files', matchOptions: anyVariant, plugins: [completeOnly] }),
);
