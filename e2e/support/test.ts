import { type BrowserContext, expect, test as base } from '@playwright/test';

/** Collects what the browser refused under the server's Content-Security-Policy. */
export function watchPolicyViolations(context: BrowserContext): string[] {
  const violations: string[] = [];
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  return violations;
}

/** Every journey fails if the page broke the server's Content-Security-Policy anywhere. */
export const test = base.extend<{ policyWatch: void }>({
  policyWatch: [
    async ({ context }, use) => {
      const violations = watchPolicyViolations(context);
      await use();
      expect(violations, 'the Content-Security-Policy refused something').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
