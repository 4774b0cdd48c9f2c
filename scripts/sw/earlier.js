/**
 * Imported by the service worker of every web build (scripts/sw/generate.mjs). A new worker
 * takes over the pages already open, and the precache it brings holds its own build alone: the
 * scripts of the build before it, which an open page may still ask for (a screen it has not opened
 * yet), are copied here at its install into a cache of their own, which the worker answers from
 * before it asks the server. The cache holds the scripts of one build back (each install starts
 * it afresh); the server keeps those files for a day as well.
 */
const EARLIER = 'kestrava-earlier-builds';
const SCRIPTS = /^\/_expo\/static\//;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const precache = (await caches.keys()).find((name) => name.startsWith('workbox-precache'));
      if (!precache) return;
      await caches.delete(EARLIER);
      const from = await caches.open(precache);
      const to = await caches.open(EARLIER);
      for (const request of await from.keys()) {
        const url = new URL(request.url);
        if (!SCRIPTS.test(url.pathname)) continue;
        const response = await from.match(request);
        if (response) await to.put(url.origin + url.pathname, response);
      }
    })().catch(() => undefined),
  );
});
