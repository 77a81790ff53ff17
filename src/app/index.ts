// The host: makes the platform this run is on, starts the service worker, then `main`.
import { createPlatform } from '../platform';
import { main } from './main';
import { AppUpdates, startServiceWorker } from './service-worker-registration';

const updates = new AppUpdates();
void main(await createPlatform(), document.getElementById('app') ?? document.body, updates);
startServiceWorker(updates);
