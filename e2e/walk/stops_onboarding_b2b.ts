// The walk's stops of the business onboarding. An invitation of the walk's own opens it, as the
// e-mail's link does: a company driver for the business kind, a visitor for the visitor kind. The
// invitation signs in the invited account in place of the walk's, and the steps follow one another
// by the buttons a new user taps, each reached from the one before.
import { expect, type Page } from '@playwright/test';
import { activation, guide, makeCompanyDriver } from '../pages/access_badges';
import { invitationPage, newInvitation, steps, type TestInvitation } from '../pages/onboarding_b2b';
import { addRfid, randomCardUid } from '../pages/rfid';
import { byKey, followLink } from '../shell';
import type { Walk, WalkContext } from './walk';

/** The invitation the walk stands in: the steps act for the account it made. */
let opened: TestInvitation | undefined;

function invitee(): TestInvitation {
  if (opened === undefined) throw new Error('No invitation has been opened yet');
  return opened;
}

async function openInvitation(page: Page, context: WalkContext): Promise<void> {
  opened = await newInvitation(context.kind === 'visitor' ? 'visitor' : 'employee');
  await page.goto(opened.link);
  await invitationPage.expectBody(page, 'welcome');
}

/** The welcome, once the invited user has loaded and the start button can be used. */
function welcome(page: Page, route: string) {
  return page.locator(`[data-route="${route}"] [data-key="onboarding_b2b_start_button"]:not([aria-busy="true"])`);
}

export const onboardingB2bWalk: Walk = {
  name: 'business onboarding',
  stops: [
    {
      route: 'onboarding_b2b_authentication',
      kinds: ['business', 'visitor'],
      reach: openInvitation,
      ready: (page) => welcome(page, 'onboarding_b2b_authentication'),
    },
    {
      // A newer invitation opened while the first one's welcome is shown.
      route: 'onboarding_b2b_authentication_retry',
      kinds: ['business', 'visitor'],
      reach: async (page, context) => {
        await openInvitation(page, context);
        opened = await newInvitation(context.kind === 'visitor' ? 'visitor' : 'employee');
        await followLink(page, opened.link);
        // The link service hands a followed link over a few seconds after it was opened.
        await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/onboarding-b2b-authentication-retry');
      },
      ready: (page) => welcome(page, 'onboarding_b2b_authentication_retry'),
    },
    {
      route: 'onboarding_b2b_set_password',
      kinds: ['business', 'visitor'],
      reach: (page) => invitationPage.start(page),
    },
    {
      route: 'onboarding_b2b_rfid',
      kinds: ['business', 'visitor'],
      // The walk's own password, so that the walk's search for it covers the one typed here too.
      reach: (page, context) => steps.setPassword(page, context.account!.password),
    },
    {
      route: 'onboarding_b2b_rfid_success',
      kinds: ['business', 'visitor'],
      reach: async (page) => {
        await steps.addBadge(page);
        await addRfid.enterManually(page);
        await addRfid.uidField(page).click();
        await page.keyboard.type(randomCardUid());
        await addRfid.addButton(page).click();
      },
    },
    {
      route: 'onboarding_b2b_visitors',
      kinds: ['visitor'],
      reach: (page) => steps.next(page),
    },
    {
      route: 'onboarding_b2b_markers_legend',
      kinds: ['business'],
      reach: (page) => steps.next(page),
    },
    {
      route: 'onboarding_b2b_access_beacon',
      kinds: ['business'],
      reach: (page) => steps.ok(page),
    },
    {
      // The badge the company sent the driver, activated from the step; the guide ends on its result.
      route: 'onboarding_b2b_access_beacon_success',
      kinds: ['business'],
      reach: async (page) => {
        const badge = await makeCompanyDriver(invitee().userId);
        await byKey(page, 'onboarding_access_beacon_activate_button').click();
        await activation.type(page, `${badge.client}${badge.carrier}`);
        await activation.next(page).click();
        for (const name of ['installation', 'toll_roads', 'parkings', 'consumptions'] as const) {
          await expect(guide.page(page, name)).toBeVisible();
          await guide.next(page);
        }
      },
    },
    {
      route: 'onboarding_b2b_services_restrictions',
      kinds: ['business'],
      reach: (page) => steps.next(page),
      ready: (page) => steps.policyLimits(page).first(),
    },
    {
      route: 'onboarding_b2b_usage_modes',
      kinds: ['business'],
      reach: (page) => steps.policyContinue(page),
    },
    {
      // Skipping the card leads on to the home-charging steps the contract adds.
      route: 'onboarding_b2b_home_charging_station',
      kinds: ['business'],
      reach: (page) => steps.skip(page),
    },
    {
      route: 'onboarding_b2b_home_charging_cable',
      kinds: ['business'],
      reach: (page) => steps.ok(page),
    },
    {
      route: 'onboarding_b2b_bank_account',
      kinds: ['business'],
      reach: (page) => steps.skip(page),
    },
  ],
};
