// Page objects of the business driver's consumptions: the summary, the histories, the details and
// the unpaid sheet; a way to make one backend operation of this page fail, for this page only.
import { expect, type Page, type Route } from '@playwright/test';
import { byKey } from '../shell';
import { menu } from './home';

export const consumptions = {
  summary: (page: Page) => byKey(page, 'consumptions_summary_page'),
  totals: (page: Page) => byKey(page, 'consumptions_month_totals'),
  card: (page: Page, service: 'charging' | 'tolling' | 'parking' | 'washing') => byKey(page, `consumption_summary_card_${service}`),
  history: (page: Page, service: 'washing' | 'parking' | 'tolling') => byKey(page, `${service}_history_page`),
  header: (page: Page) => byKey(page, 'history_header'),
  rows: (page: Page) => page.locator('[data-key="history_row"], [data-key="history_row_unpaid"]'),
  paidRows: (page: Page) => byKey(page, 'history_row'),
  unpaidRows: (page: Page) => byKey(page, 'history_row_unpaid'),
  monthName: (page: Page) => byKey(page, 'history_month_name'),
  emptyMonth: (page: Page) => byKey(page, 'history_empty_month'),
  failure: (page: Page) => byKey(page, 'history_failure'),
  detail: (page: Page, service: 'car_wash' | 'parking' | 'tolling') => byKey(page, `${service}_consumption_detail`),
  unpaidSheet: (page: Page) => byKey(page, 'consumption_unpaid_sheet'),

  async open(page: Page): Promise<void> {
    await page.goto('/menu/consumptions_summary');
    await expect(consumptions.summary(page)).toBeVisible();
  },

  /** From home, as a driver does: the menu, then its consumptions entry. */
  async openFromMenu(page: Page): Promise<void> {
    await menu.openEntry(page, 'consumptions');
    await expect(consumptions.summary(page)).toBeVisible();
  },

  /** Waits until the month totals are known (no skeleton left). */
  async totalsShown(page: Page): Promise<void> {
    await expect(consumptions.totals(page)).toHaveAttribute('data-pending', 'false');
  },

  /** The strip of month chips, newest first. */
  monthStrip: (page: Page) => byKey(page, 'history_month_strip'),

  /** Chooses the month before the current one on the strip, by its label in that language. */
  async previousMonth(page: Page, locale: string): Promise<void> {
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const options: Intl.DateTimeFormatOptions = month.getFullYear() === now.getFullYear() ? { month: 'long' } : { month: 'long', year: 'numeric' };
    const label = new Intl.DateTimeFormat(locale, options).format(month);
    await consumptions.monthStrip(page).getByRole('radio', { name: new RegExp(`^${label}$`, 'i') }).click();
  },
};

/** Makes the named GraphQL operation of this page fail until the returned function is called. */
export async function failOperation(page: Page, operationName: string): Promise<() => Promise<void>> {
  let failing = true;
  const handler = async (route: Route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (failing && body?.operationName === operationName) {
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'Unexpected Execution Error' }] }) });
      return;
    }
    await route.fallback();
  };
  const isGraphql = (url: URL): boolean => /\/graphql\/?$/.test(url.pathname);
  await page.route(isGraphql, handler);
  return async () => {
    failing = false;
    await page.unroute(isGraphql, handler);
  };
}
