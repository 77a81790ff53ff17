// The host: picks the platform's implementations, runs the registration step, then `main`.
import { platformImplementations } from '../platform';
import { useImplementations } from '../platform/registry';
import { main, registerPlatformImplementations } from './main';
import { startServiceWorker } from './service-worker-registration';

useImplementations(await platformImplementations());
registerPlatformImplementations();
void main();
startServiceWorker();
