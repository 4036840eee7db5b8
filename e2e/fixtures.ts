import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox } from './sandbox';

interface Backend { url: string; hook(pathname: string, body?: unknown): Promise<unknown> }

/** Each worker gets its own sandbox; every test's page starts at its origin. */
export const test = base.extend<{ backend: Backend }, { sandbox: { url: string } }>({
  sandbox: [
    async ({}, use) => {
      const s = await startSandbox();
      await use({ url: s.url });
      s.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  backend: async ({ sandbox }, use) => {
    await use({
      url: sandbox.url,
      async hook(pathname, body) {
        const res = await fetch(`${sandbox.url}/__sandbox/${pathname}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        const text = await res.text();
        if (!res.ok) throw new Error(`hook ${pathname}: ${res.status} ${text}`);
        return text ? JSON.parse(text) : null;
      },
    });
  },
});

export { expect };

/** The in-app alert's message, once one is shown. */
export async function alertText(page: Page): Promise<string> {
  const msg = page.getByTestId('alert-message');
  await msg.waitFor();
  return (await msg.textContent()) ?? '';
}

export async function pressAlert(page: Page, button: string) {
  await page.getByTestId(`alert-button-${button}`).click();
}
