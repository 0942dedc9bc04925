import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** Tells the simulator what to do next (fail a route, move its clock, reset its state). */
export async function simControl(request: APIRequestContext, op: string, args: Record<string, unknown> = {}) {
  const response = await request.post('/__sim/control', { data: { op, ...args } });
  expect(response.ok()).toBe(true);
}

/** Every journey fails on an uncaught error or rejection in the page. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, request }, use) => {
    await simControl(request, 'reset');
    await use(page);
  },
});

export { expect };
