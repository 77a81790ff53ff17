/*
 * Answers the requests Analytics makes while starting, using routes on the browser context, so
 * that no real server is needed. A table pairs address patterns with a content type and a body,
 * and one handler serves them all.
 */
import type { BrowserContext } from 'playwright-core';
import { realProject } from '../real-firebase-config';

/**
 * Stands in for Google's Firebase and Analytics servers as far as starting Analytics goes, for
 * the build with a real project's config (`realConfigUrl`). Returns the addresses those servers
 * answered, as they come.
 */
export async function fakeAnalyticsServers(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array before any request has come, and the handlers go on filling
  // it, so tests can poll it or compare its length over time.
  const served: string[] = [];
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST',
  };
  const answers: [RegExp, string, unknown][] = [
    [
      /^https:\/\/firebaseinstallations\.googleapis\.com\//,
      'application/json',
      {
        name: `projects/${realProject}/installations/fake`,
        fid: 'cFakeInstallation0000',
        refreshToken: 'refresh',
        authToken: { token: 'token', expiresIn: '604800s' },
      },
    ],
    [
      /^https:\/\/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/[^/]+\/webConfig/,
      'application/json',
      {
        projectId: realProject,
        appId: '1:000000000000:web:0000000000000000000000',
        measurementId: 'G-0000000000',
      },
    ],
    [/^https:\/\/www\.googletagmanager\.com\/gtag\/js/, 'text/javascript', ''],
  ];
  for (const [pattern, contentType, body] of answers) {
    await context.route(pattern, (route) => {
      // A CORS preflight is answered but not noted, so the list holds only the requests proper.
      if (route.request().method() === 'OPTIONS')
        return route.fulfill({ status: 204, headers: cors });
      // The address is noted before the answer goes out, so a page that has its answer is already
      // on the list.
      served.push(route.request().url());
      return route.fulfill({
        headers: { ...cors, 'content-type': contentType },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    });
  }
  return served;
}
