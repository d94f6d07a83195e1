/*
 * Plays a browser's service worker life cycle with fake event targets and checks when an update is
 * offered and when the page reloads. setUp starts the registration and collects offers, timers and
 * reload calls; a test awaits started, then moves workers through their states or lets one take
 * the page over. Events are delivered synchronously, so results can be read right after each step.
 */
import { registerServiceWorker, type UpdateOffer } from '@/app/serviceWorker.web';

/** A worker that the test moves through its states. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, so a listener that reads it sees the new value.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  async update() {
    this.updates += 1;
  }
}

class FakeContainer extends EventTarget {
  registration = new FakeRegistration();
  registered: [string, RegistrationOptions | undefined][] = [];
  constructor(public controller: FakeWorker | null) {
    super();
  }
  async register(url: string, options?: RegistrationOptions) {
    this.registered.push([url, options]);
    return this.registration;
  }
  takeOver(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function setUp({ controlled, waiting }: { controlled: boolean; waiting?: boolean }) {
  // A controller means that a worker already serves the page, which separates an update from a
  // first install.
  const container = new FakeContainer(controlled ? new FakeWorker() : null);
  if (waiting) {
    const worker = new FakeWorker();
    worker.state = 'installed';
    container.registration.waiting = worker;
  }
  const offers: UpdateOffer[] = [];
  const timers: [() => void, number][] = [];
  const reload = jest.fn();
  const host = {
    container: container as unknown as ServiceWorkerContainer,
    reload,
    // Timers are only recorded, so the test can read a delay without waiting and the callback
    // never runs by itself.
    setTimer: (run: () => void, ms: number) => timers.push([run, ms]),
  };
  const started = registerServiceWorker((offer) => offers.push(offer), host);
  return { container, offers, timers, reload, started };
}

/** A new version found while the page runs: it installs and, with a controller, waits. */
function installNew(container: FakeContainer): FakeWorker {
  const worker = new FakeWorker();
  // The worker is in place before updatefound, so a listener can pick it up there. The waiting
  // slot is filled only after the move to installed, so it is still empty while that statechange
  // is delivered.
  container.registration.installing = worker;
  container.registration.dispatchEvent(new Event('updatefound'));
  container.registration.installing = null;
  worker.moveTo('installed');
  container.registration.waiting = worker;
  return worker;
}

test('registers sw.js for the whole site, past the HTTP cache', async () => {
  const { container, started } = setUp({ controlled: false });
  await started;
  expect(container.registered).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
});

test('the first install takes the page over without an offer or a reload', async () => {
  const { container, offers, reload, started } = setUp({ controlled: false });
  await started;
  // Without a controller at the start there is no older version to replace, so neither the install
  // nor the takeover produces an offer.
  const first = installNew(container);
  first.moveTo('activated');
  container.takeOver(first);
  expect(offers).toHaveLength(0);
  expect(reload).not.toHaveBeenCalled();
});

test.each([
  ['already waiting when the page starts', true],
  ['found while the page runs', false],
])('a new version %s is offered, and nothing reloads until it is taken', async (_, waiting) => {
  const { container, offers, reload, timers, started } = setUp({ controlled: true, waiting });
  await started;
  // Both rows lead to the same checks: the worker is either in the waiting slot before
  // registration or installed afterwards, and each gives exactly one offer.
  const next = waiting ? container.registration.waiting! : installNew(container);
  expect(offers).toHaveLength(1);
  expect(reload).not.toHaveBeenCalled();
  expect(next.messages).toEqual([]);

  offers[0].apply();
  expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  // The reload waits for the new version to take the page.
  expect(reload).not.toHaveBeenCalled();
  // The takeover triggers the single reload. The 4000 ms fallback was queued by the tap and is
  // still only recorded, so it adds no second one.
  container.takeOver(next);
  expect(reload).toHaveBeenCalledTimes(1);
  // A fallback, should the takeover never come.
  expect(timers.map(([, ms]) => ms)).toEqual([4000]);
});

test('a version let in by another tab is offered here too, and a tap only reloads', async () => {
  const { container, offers, reload, started } = setUp({ controlled: true });
  await started;
  // Here the controller changes though nobody tapped in this page. The new worker is already
  // active, so apply has nothing to wait for and reloads at once.
  container.takeOver(new FakeWorker());
  expect(reload).not.toHaveBeenCalled();
  expect(offers).toHaveLength(1);
  offers[0].apply();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a browser without service workers registers nothing', async () => {
  // A null host stands for the absent browser feature: the promise resolves to null instead of
  // rejecting.
  expect(await registerServiceWorker(() => undefined, null)).toBeNull();
});
