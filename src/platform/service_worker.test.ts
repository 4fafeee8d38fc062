import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../tests/support/wait';
import {
  currentWorkerSetting,
  pushWorkerRegistration,
  resetAppWorker,
  startServiceWorker,
  usesAppWorker,
  type WorkerSetting,
  whenActive,
} from './service_worker';

const web: WorkerSetting = { production: true, native: false, supported: true };
const dev: WorkerSetting = { ...web, production: false };

/** A worker whose state the test moves on, firing `statechange` like the browser. */
class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function registrationWith(parts: {
  active?: FakeWorker;
  installing?: FakeWorker;
}): ServiceWorkerRegistration {
  return {
    active: parts.active ?? null,
    installing: parts.installing ?? null,
    waiting: null,
  } as unknown as ServiceWorkerRegistration; // only the three worker slots are read
}

const register = vi.fn(async (_url: string, _options?: RegistrationOptions) =>
  registrationWith({ active: new FakeWorker('activated') }),
);

beforeEach(() => {
  register.mockClear();
  resetAppWorker();
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(document, 'readyState');
});

describe('which runs have the app worker', () => {
  it.each([
    ['a production web build', web, true],
    ['the dev server', dev, false],
    ['the Android shell', { ...web, native: true }, false],
    ['a browser without service workers', { ...web, supported: false }, false],
  ])('%s: %s', (_name, setting, expected) => {
    expect(usesAppWorker(setting)).toBe(expected);
  });

  it('has none under the tests', () => {
    expect(usesAppWorker(currentWorkerSetting())).toBe(false);
  });
});

describe('startServiceWorker', () => {
  it('registers the worker for the whole app only once the page has loaded', async () => {
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    startServiceWorker(web);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    await waitForState(() => expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' }));
  });

  it('registers nothing outside production builds', async () => {
    startServiceWorker(dev);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(register).not.toHaveBeenCalled();
  });
});

describe('pushWorkerRegistration', () => {
  it('uses the one registration of the app worker in production', async () => {
    startServiceWorker(web);
    await waitForState(() => expect(register).toHaveBeenCalledTimes(1));
    const first = await pushWorkerRegistration(web);
    const second = await pushWorkerRegistration(web);
    expect(second).toBe(first);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers the messaging part alone on the dev server', async () => {
    await pushWorkerRegistration(dev);
    expect(register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
  });

  it('tries the registration again after a failure', async () => {
    register.mockRejectedValueOnce(new Error('offline'));
    await expect(pushWorkerRegistration(web)).rejects.toThrow('offline');
    await expect(pushWorkerRegistration(web)).resolves.toBeTruthy();
    expect(register).toHaveBeenCalledTimes(2);
  });
});

describe('whenActive', () => {
  it('waits for an installing worker to activate', async () => {
    const installing = new FakeWorker('installing');
    const registration = registrationWith({ installing });
    let done = false;
    const active = whenActive(registration).then((value) => {
      done = true;
      return value;
    });
    installing.moveTo('installed');
    installing.moveTo('activating');
    await Promise.resolve();
    expect(done).toBe(false);
    installing.moveTo('activated');
    await expect(active).resolves.toBe(registration);
  });

  it('fails when the install is thrown away, instead of waiting for ever', async () => {
    const installing = new FakeWorker('installing');
    const active = whenActive(registrationWith({ installing }));
    installing.moveTo('redundant');
    await expect(active).rejects.toThrow('could not be installed');
  });
});
