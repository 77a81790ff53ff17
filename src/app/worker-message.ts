// What the page and the web build's service worker say to each other; compiled with each of them.
import type { TakeShareMessage } from '../platform/web/share-target';

/** Messages the page sends to the worker. */
export type WorkerMessage =
  | { readonly type: 'skip-waiting' }
  | { readonly type: 'cache-loaded'; readonly urls: readonly string[] }
  | TakeShareMessage;
