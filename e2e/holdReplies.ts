import type { Page, Route } from 'playwright-core';

/** Holds the backend's replies to `path` until `release`, so what shows while they wait can be seen. */
export async function holdReplies(page: Page, path: string) {
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held: Promise<void>[] = [];
  const matches = (url: URL) => url.pathname === path;
  const hold = (route: Route) => {
    const passed = gate.then(() => route.continue());
    held.push(passed);
    return passed;
  };
  await page.route(matches, hold);
  return {
    async release() {
      open();
      await Promise.all(held);
      await page.unroute(matches, hold);
    },
  };
}
