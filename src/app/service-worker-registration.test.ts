/*
 * Drives registerServiceWorker and AppUpdates without a browser: small event targets take the
 * place of the container, its registration and its workers, and the workers keep what is posted to
 * them. setUp puts the starting state into the registration, registers, and collects offers and
 * page reloads in arrays. The tests then move a worker through its states or fire controllerchange
 * by hand, and check what was offered, posted or reloaded. The last test needs AppUpdates alone.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerMessage } from './worker-message';
import { AppUpdates } from './app-updates';
import { registerServiceWorker } from './service-worker-registration';

class FakeWorker extends EventTarget {
  readonly messages: WorkerMessage[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: WorkerMessage): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because the listener reads worker.state and
    // offers only on 'installed'.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  /** A new worker starts to install. */
  find(worker: FakeWorker): void {
    // Set before the event, as the updatefound listener takes the worker to watch from
    // registration.installing.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** A browser's service worker container as far as registration uses it. */
class FakeContainer extends EventTarget {
  /**
   * register and ready both resolve to this one object, so a worker put into it is seen through
   * either.
   */
  readonly registration = new FakeRegistration();
  readonly registered: [string, string | undefined][] = [];
  constructor(public controller: FakeWorker | null) {
    super();
  }
  register(url: string, options?: RegistrationOptions) {
    this.registered.push([url, options?.scope]);
    return Promise.resolve(this.registration);
  }
  get ready() {
    return Promise.resolve(this.registration);
  }
}

function setUp(controller: FakeWorker | null, before: (r: FakeRegistration) => void = () => {}) {
  const container = new FakeContainer(controller);
  // Has to come before registering: waiting and installing are read as soon as register has
  // resolved.
  before(container.registration);
  const updates = new AppUpdates();
  const reloads: string[] = [];
  const offers: (() => void)[] = [];
  // Each announcement adds one function, and calling it is the press on Reload, so the length of
  // offers counts the offers made.
  updates.onReady((take) => offers.push(() => take(() => reloads.push('reload'))));
  const registered = registerServiceWorker(
    container as unknown as ServiceWorkerContainer,
    '/service-worker.js',
    '/',
    {
      updates,
      loadedUrls: () => [
        'http://app.test/flags/in.png',
        'http://app.test/assets/chat-illustration.png',
      ],
    },
  );
  return { container, registered, offers, reloads };
}

describe('the service worker registration', () => {
  it('registers the worker for the scope and, on a first visit, hands it what the page loaded', async () => {
    const active = new FakeWorker('activated');
    const { container, registered, offers } = setUp(null, (r) => (r.active = active));
    await registered;
    expect(container.registered).toEqual([['/service-worker.js', '/']]);
    // The message is posted once container.ready resolves, which registerServiceWorker does not
    // await, so the check polls for it.
    await expect
      .poll(() => active.messages)
      .toEqual([
        {
          type: 'cache-loaded',
          urls: ['http://app.test/flags/in.png', 'http://app.test/assets/chat-illustration.png'],
        },
      ]);
    expect(offers).toEqual([]);
  });

  it.each([
    ['no controller, a worker found later: the first one', false, 'later', []],
    ['a controller, a worker found later: an update', true, 'later', ['installed']],
    ['a controller, a worker installing at start: an update', true, 'at start', ['installed']],
  ] as const)('with %s, is offered once installed', async (_, controlled, found, offered) => {
    const worker = new FakeWorker('installing');
    const { container, registered, offers } = setUp(
      controlled ? new FakeWorker('activated') : null,
      (r) => (r.installing = found === 'at start' ? worker : null),
    );
    await registered;
    if (found === 'later') container.registration.find(worker);
    const seen: string[] = [];
    for (const state of ['installed', 'activating', 'activated'] as const) {
      worker.moveTo(state);
      // splice empties the list after each state, so an offer is noted under the state that
      // brought it; a repeat at 'activating' would show as a second entry.
      seen.push(...offers.splice(0).map(() => state));
    }
    expect(seen).toEqual(offered);
  });

  it('offers a worker already waiting at start, and its reload switches to it once', async () => {
    const waiting = new FakeWorker('installed');
    const { container, registered, offers, reloads } = setUp(
      new FakeWorker('activated'),
      (r) => (r.waiting = waiting),
    );
    await registered;
    expect(offers).toHaveLength(1);
    offers[0]?.();
    // The second press finds the offer taken and returns, so there is one message and one
    // listener.
    offers[0]?.();
    expect(waiting.messages).toEqual([{ type: 'skip-waiting' }]);
    // The page reloads only once the new worker has taken over.
    expect(reloads).toEqual([]);
    container.dispatchEvent(new Event('controllerchange'));
    // The listener was added with `once`, so this second change reloads nothing.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads).toEqual(['reload']);
  });

  it('reloads at once in a tab where another tab has taken the update already', async () => {
    const waiting = new FakeWorker('installed');
    const { registered, offers, reloads } = setUp(
      new FakeWorker('activated'),
      (r) => (r.waiting = waiting),
    );
    await registered;
    // The other tab's Reload: the new version takes over every tab, and no second one comes.
    waiting.moveTo('activated');
    // The state is read at the press, not at the offer: it is 'activated' by now, so the page
    // reloads without a message or a controllerchange.
    offers[0]?.();
    expect(reloads).toEqual(['reload']);
    expect(waiting.messages).toEqual([]);
  });
});

describe('the update news', () => {
  it('reaches listeners present and late, and none that unsubscribed', () => {
    const updates = new AppUpdates();
    const heard: string[] = [];
    const early = () => heard.push('early');
    const stop = updates.onReady(early);
    updates.onReady(() => heard.push('second'));
    stop();
    const take = () => {};
    updates.announce(take);
    // Subscribed after the announcement, this listener is still told, and with the very function
    // that was announced.
    updates.onReady((given) => heard.push(given === take ? 'late, same reload' : 'late, other'));
    expect(heard).toEqual(['second', 'late, same reload']);
  });
});
