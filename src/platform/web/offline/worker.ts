// The app's service worker: the build's files from the precache (each by its content hash), the pictures from a
// capped cache, and the service's answers through `AnswerCopies`. A new build's worker waits until no page of the
// old build is left (or until a page says the person chose to update), so a page never mixes two builds.
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { AnswerCopies, answerCopiesCache, serviceRoute } from './answer-copies';
import { answeredFromCopy, copyMark, listening, updateNow } from './worker-messages';

interface FetchEventLike extends Event {
  readonly request: Request;
  readonly clientId: string;
  respondWith(response: Promise<Response>): void;
}

interface ClientLike {
  readonly id: string;
  postMessage(message: unknown): void;
}

declare const self: {
  readonly __WB_MANIFEST: ({ url: string; revision: string | null } | string)[];
  readonly location: Location;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown; readonly source: ClientLike | null }) => void): void;
  readonly clients: { get(id: string): Promise<ClientLike | undefined> };
  skipWaiting(): Promise<void>;
};

const expiration = new CacheExpiration(answerCopiesCache, { maxEntries: 80, maxAgeSeconds: 14 * 24 * 3600 });
const copies = new AnswerCopies({
  caches,
  fetch: (request) => fetch(request),
  now: () => Date.now(),
  async kept(key) {
    await expiration.updateTimestamp(key);
    await expiration.expireEntries();
  },
});

// The pages that listen for the note on copies, and those answered from a copy before they listened.
const listeningPages = new Set<string>();
const untoldPages = new Set<string>();

async function tellOfCopy(clientId: string): Promise<void> {
  if (!listeningPages.has(clientId)) return void untoldPages.add(clientId);
  (await self.clients.get(clientId))?.postMessage(answeredFromCopy);
}

// Before the precache's own listener: it answers only GETs, these are the service's POSTs.
self.addEventListener('fetch', (event) => {
  const route = serviceRoute(event.request);
  if (route === undefined) return;
  const { clientId } = event;
  event.respondWith(
    copies.answer(event.request, route).then((response) => {
      if (response.headers.has(copyMark)) void tellOfCopy(clientId);
      return response;
    }),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === updateNow) void self.skipWaiting();
  if (event.data === listening && event.source) {
    listeningPages.add(event.source.id);
    if (untoldPages.delete(event.source.id)) event.source.postMessage(answeredFromCopy);
  }
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app itself, with or without its query (`?os=ios`); every other address is the service's or its stand-ins'.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [/^\/(index\.html)?(\?.*)?$/] }));

// Uploaded and seeded pictures: shown from the cache at once and refreshed behind, at most 300 of them for 30 days.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && url.pathname.startsWith('/uploads/') && request.destination === 'image',
  new StaleWhileRevalidate({
    cacheName: 'pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true })],
  }),
);
