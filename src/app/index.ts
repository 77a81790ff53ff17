// The host: picks the platform's implementations, runs the registration step, then `main`.
import { platformImplementations } from '../platform';
import { useImplementations } from '../platform/registry';
import { main, registerPlatformImplementations } from './main';

useImplementations(await platformImplementations());
registerPlatformImplementations();
void main();
