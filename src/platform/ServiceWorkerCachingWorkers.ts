import type { CachingWorkers } from '@/platform/interfaces';

/**
 * Clears the background caching workers registered for the app's pages. Waits for `ready` only
 * when the page's scope has a registration (`ready` never settles when there is none).
 */
export class ServiceWorkerCachingWorkers implements CachingWorkers {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !==
    'undefined'
      ? navigator.serviceWorker
      : undefined,
  ) {}

  async unregisterAll(): Promise<void> {
    const container = this.container;
    if (!container) return;
    if ((await container.getRegistrations()).length === 0) return;
    if (await container.getRegistration()) await container.ready;
    const registrations = await container.getRegistrations();
    const outcomes = await Promise.all(
      registrations.map((registration) => registration.unregister()),
    );
    if (outcomes.includes(false)) throw new Error('A caching worker could not be unregistered.');
  }
}
