// The running session, its end and the feedback, in the user's words.
import { expect, type Locator, type Page } from '@playwright/test';
import { byKey } from '../shell';

/** Drags a slide-to-confirm toggle to the end of its track, as a finger does. */
async function slide(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const toggle = control.locator('[data-key="slide_toggle"]');
  const track = await control.boundingBox();
  const knob = await toggle.boundingBox();
  if (track === null || knob === null) throw new Error('The slider is not on screen');
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 2, y, { steps: 15 });
  await page.mouse.up();
}

/** Waits for the animations that end (sheets and dialogs coming in); the looping ones (battery, spinners) run on. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export interface RecordedEvent {
  readonly name: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

export const runningSession = {
  page: (page: Page) => byKey(page, 'recharge_session_page'),
  connectBar: (page: Page) => byKey(page, 'connect_vehicle_bar'),
  activeBar: (page: Page) => byKey(page, 'charging_session_active_bar'),
  monitorBar: (page: Page) => byKey(page, 'monitor_evse_bar'),
  confirmBar: (page: Page) => byKey(page, 'confirm_session_activity_bar'),
  failedBar: (page: Page) => byKey(page, 'failed_session_bar'),
  time: (page: Page) => byKey(page, 'time_spent_charging'),
  energy: (page: Page) => byKey(page, 'energy_delivered'),
  /** The consumed or the estimated price, whichever the bar shows. */
  price: (page: Page) => byKey(page, 'consumption_price').or(byKey(page, 'estimated_price')),
  battery: (page: Page) => byKey(page, 'battery_charging_animation'),
  endCharge: (page: Page) => slide(page, byKey(page, 'end_charge_slider')),
  cancelCharge: (page: Page) => slide(page, byKey(page, 'cancel_charge_slider')),
  vehiclePluggedIn: (page: Page) => byKey(page, 'vehicle_plugged_in_button').click(),
  answer: async (page: Page, question: 'station' | 'vehicle', yes: boolean) => byKey(page, `${question}_question_${yes ? 'yes' : 'no'}`).click(),
  confirm: (page: Page) => byKey(page, 'confirm_session_activity_button').click(),
  monitorChecklist: (page: Page) => byKey(page, 'monitor_evse_checklist').locator('li'),
};

export const sessionOver = {
  sheet: (page: Page) => byKey(page, 'session_over_sheet'),
  next: (page: Page) => byKey(page, 'session_over_next').click(),
  mood: (page: Page, mood: 'angry' | 'sad' | 'happy' | 'love') => byKey(page, `review_${mood}`).click(),
  issue: (page: Page, issue: string) => byKey(page, `feedback_issue_${issue}`).getByRole('radio'),
  send: (page: Page) => byKey(page, 'feedback_send').click(),
  close: (page: Page) => byKey(page, 'session_over_close').click(),
};

/** What the application reported to analytics so far (the test build's hook). */
export async function analyticsEvents(page: Page): Promise<readonly RecordedEvent[]> {
  return page.evaluate(() => (window as unknown as { __zavoTestHooks: { analyticsEvents(): readonly RecordedEvent[] } }).__zavoTestHooks.analyticsEvents());
}
