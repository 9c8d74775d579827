// The life of a journey file: one reference service for the file, a fresh app in Chromium for each test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { openApp, reachMainScreen, startService, type AppSession, type Service } from './harness.ts';

export interface Journey {
  readonly service: Service;
  readonly session: AppSession;
}

/** Registers the hooks of a describe block; read `service` and `session` inside its tests. */
export function appPerTest(): Journey {
  let service: Service | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service?.stop());
  beforeEach(async () => {
    session = await openApp(journey.service);
  });
  afterEach(() => session?.close());
  const journey: Journey = {
    get service() {
      if (!service) throw new Error('The service starts before the tests.');
      return service;
    },
    get session() {
      if (!session) throw new Error('The app opens before each test.');
      return session;
    },
  };
  return journey;
}

/** Registers the hooks of a describe block whose tests share one app, opened to its main screen. */
export function appPerFile(): Journey {
  let service: Service | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    service = await startService();
    session = await openApp(service);
    await reachMainScreen(session.page);
  });
  afterAll(async () => {
    await session?.close();
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('The service starts before the tests.');
      return service;
    },
    get session() {
      if (!session) throw new Error('The app opens before the tests.');
      return session;
    },
  };
}
