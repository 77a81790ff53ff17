// The page's side of the web build's service worker: registers it, and tells the app when a new
// version has installed and waits to take over.
import type { AppUpdates } from './app-updates';
import type { WorkerMessage } from './worker-message';

const post = (worker: ServiceWorker | null | undefined, message: WorkerMessage) =>
  worker?.postMessage(message);

export interface RegistrationHooks {
  readonly updates: AppUpdates;
  /** Addresses of what the page has loaded so far. */
  readonly loadedUrls: () => string[];
}

/** Registers the worker at `scriptUrl` in `container` and announces each version that waits. */
export async function registerServiceWorker(
  container: ServiceWorkerContainer,
  scriptUrl: string,
  scope: string,
  hooks: RegistrationHooks,
): Promise<ServiceWorkerRegistration> {
  const firstVisit = !container.controller;
  const registration = await container.register(scriptUrl, { scope });
  const offer = (worker: ServiceWorker) => {
    let taken = false;
    hooks.updates.announce((reloadPage) => {
      if (taken) return;
      taken = true;
      // Taken in another tab, the new version controls this one too already: it needs only the
      // reload. Otherwise the page reloads once the new version has taken over.
      if (worker.state !== 'installed') return reloadPage();
      container.addEventListener('controllerchange', reloadPage, { once: true });
      post(worker, { type: 'skip-waiting' });
    });
  };
  // With no controller, a worker that installs is the first one, not an update.
  if (registration.waiting && container.controller) offer(registration.waiting);
  const watch = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) offer(worker);
    });
  // The browser may have begun to install a new version before this page registered.
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
  if (firstVisit) {
    // What this first visit loaded went past the worker; hand it the list to keep what it caches.
    void container.ready.then((ready) =>
      post(ready.active, { type: 'cache-loaded', urls: hooks.loadedUrls() }),
    );
  }
  return registration;
}

/** Starts the service worker in a built web app; the Android build and the dev server have none. */
export function startServiceWorker(updates: AppUpdates): void {
  // Hot updates mean the dev server, which serves no worker.
  if (import.meta.env.MODE === 'android' || import.meta.hot) return;
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const start = () =>
    registerServiceWorker(navigator.serviceWorker, `${base}service-worker.js`, base, {
      updates,
      loadedUrls: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    }).then(
      (registration) => {
        // An app left open for days looks for a new version whenever it comes back to the front.
        document.addEventListener('visibilitychange', () => {
          // Offline the check fails; the next return to the front tries again.
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        });
      },
      (error: unknown) => console.error('The service worker failed to register:', error),
    );
  // After the page's own load, so that filling the precache does not compete with the first frame.
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}
