import { type BrowserContext, expect, test as base } from '@playwright/test';

/**
 * Every journey fails if a page broke the server's Content-Security-Policy anywhere: in the
 * test's own context and in any context it opens for a second player.
 */
export const test = base.extend<{ policyWatch: void }>({
  policyWatch: [
    async ({ browser, context }, use) => {
      const violations: string[] = [];
      const watch = (watched: BrowserContext) =>
        watched.on('console', (message) => {
          if (message.text().includes('Content Security Policy')) violations.push(message.text());
        });
      watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const opened = await newContext(options);
        watch(opened);
        return opened;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
      expect(violations, 'the Content-Security-Policy refused something').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
