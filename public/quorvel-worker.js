/* global self, importScripts */
// The app's service worker: Angular's, which keeps the build's files for offline starts, except that
// requests to the server's interfaces never pass through it. Through it, a request that finds no
// network would come back as a 504 answer instead of failing, and the app would take the server for
// broken rather than out of reach.
const SERVER_PATHS = /^\/(?:Ionic|push|documents|__dev|__test)(?:\/|$)/;

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || SERVER_PATHS.test(url.pathname)) {
    // Angular's handler comes next; stopped here, the request goes to the network as if no worker ran.
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
