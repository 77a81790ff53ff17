import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { chromiumArgs } from './tests/chromium.mjs';
import { waitBudget } from './tests/waiting.ts';

// The browser projects wait on a loaded machine: a test has room for several waits of the budget,
// so a failing wait reports what it waited for rather than a timed-out test.
const browserTimeouts = { testTimeout: 4 * waitBudget, hookTimeout: 4 * waitBudget };

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      expect: { poll: { timeout: waitBudget } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            // A test that reads every row of the table, or a hook that builds the app, takes a
            // second or two on an idle machine and more than five beside other people's suites.
            testTimeout: waitBudget,
            hookTimeout: waitBudget,
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
          },
        },
        {
          extends: true,
          // The web's Firebase SDK is imported only when it is used: found mid-run, its
          // optimisation reloads the test page, which a fresh checkout's run never recovers from.
          optimizeDeps: { include: ['firebase/app', 'firebase/analytics'] },
          test: {
            name: 'elements',
            include: ['src/**/*.browser.test.ts'],
            ...browserTimeouts,
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: process.env.CHROME_PATH, args: chromiumArgs },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['tests/e2e/**/*.test.ts'],
            globalSetup: ['tests/e2e/serve-built-app.ts'],
            ...browserTimeouts,
          },
        },
        {
          extends: true,
          test: {
            name: 'android',
            environment: 'node',
            include: ['tests/android/**/*.test.ts'],
            globalSetup: ['tests/android/serve-android-build.ts'],
            ...browserTimeouts,
          },
        },
      ],
    },
  }),
);
