// The installed web app's share target: the system's share sheet posts the shared text to the
// service worker (src/app/service-worker.ts), which keeps it until the page asks for it, so the
// text is never in an address, the history or a request's Referer.
import type { Incoming } from '../incoming';

/** What the page sends the worker to take the share it keeps; the answer comes on the port sent with it. */
export interface TakeShareMessage {
  readonly type: 'take-share';
}

/** The worker's answer: the share's texts as one, the text first, or null for none. */
export type ShareAnswer = string | null;

/** A worker that does not answer in this time is taken to keep nothing. */
const AnswerWaitMs = 3000;

/**
 * The share the worker keeps for this start, if any; the worker hands each share over once. Only
 * a page the worker controls can have come from a share.
 */
export async function takeShare(
  worker: ServiceWorker | null | undefined,
): Promise<Incoming | undefined> {
  if (!worker) return undefined;
  const { port1, port2 } = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => {
    port1.onmessage = (event) => resolve(event.data);
    setTimeout(() => resolve(null), AnswerWaitMs);
  });
  const message: TakeShareMessage = { type: 'take-share' };
  worker.postMessage(message, [port2]);
  const shared = await answer;
  port1.close();
  return typeof shared === 'string' ? { shared } : undefined;
}
