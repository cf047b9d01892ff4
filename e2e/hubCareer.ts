// Browser tests and benchmarks of the season hub: a career started through
// the screens, and the stored rows of a type read back from IndexedDB.

import type { Page } from 'playwright-core';

/** From a fresh start to the tab screen: a coach, then the first club's contract. */
export async function startCareer(page: Page): Promise<void> {
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
  await page.getByTestId('first-name').fill('Ada');
  await page.getByTestId('last-name').fill('Kaya');
  await page.getByTestId('start-game').click();
  await page.getByTestId(/^accept-\d+$/).first().click({ timeout: 60_000 });
  await page.getByTestId('tab-Fast Sim').waitFor({ timeout: 60_000 });
  await page.getByTestId('season-durum').waitFor({ timeout: 60_000 });
}

/** Every stored row of a type, as the browser's database holds it now. */
export function storedRows<T>(page: Page, type: string): Promise<T[]> {
  return page.evaluate(
    (store) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open('kpz24');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as { r: T }[]).map((record) => record.r));
          };
          request.onerror = () => reject(request.error);
        };
      }),
    type,
  );
}
