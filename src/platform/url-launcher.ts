import { within } from './platform-answers';

/** What became of a launch: opened; blocked by the browser's pop-up rule; or nothing could open it. */
export type LaunchResult = 'opened' | 'blocked' | 'not-opened';

/** Opens links in the platform's default way. */
export interface UrlLauncher {
  /** Platform errors reach the caller; their messages may carry the link. */
  launch(url: URL): Promise<LaunchResult>;
}

/** How long the platform may take to say whether a link opened, before the user is told. */
export const LaunchAnswerTimeoutMs = 5000;

/**
 * A launcher that hands web links to `open` and refuses every other scheme before it gets there;
 * an `open` that does not answer in time fails with a `NoAnswerError`.
 */
export function webLinkLauncher(open: (href: string) => Promise<LaunchResult>): UrlLauncher {
  return {
    launch(url) {
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        return Promise.reject(new Error(`Cannot open ${url.protocol} links`));
      }
      return within(open(url.href), LaunchAnswerTimeoutMs, 'The launcher');
    },
  };
}
