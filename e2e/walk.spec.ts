// Every route, as each kind of user who can reach it, in each language: see e2e/walk/walk.ts.
import { expect, test, type Page } from '@playwright/test';
import { captureTokens, leaks, newSinks, snapshot, watch } from './secrets';
import { signInDriver } from './sandbox_driver';
import { languageChecker } from './walk/texts';
import { WALKS } from './walk/index';
import { LANGUAGES, LOCALE_OF, SEEDED_ACCOUNTS, USER_KINDS, allRouteNames, visit, watchErrors, type Account, type WalkContext } from './walk/walk';

test('every route of the route table is walked, by at least one kind of user, and nothing else is', () => {
  const walked = new Set(WALKS.flatMap((walk) => walk.stops.filter((stop) => stop.kinds.length > 0).map((stop) => stop.route)));
  expect(allRouteNames().filter((name) => !walked.has(name))).toEqual([]);
  expect([...walked].filter((name) => !allRouteNames().includes(name))).toEqual([]);
});

test('the language checks tell a text left in English, a key shown and a value not filled in', () => {
  const index = {
    byLanguage: {
      en: { 'f.save': 'Save changes', 'f.left': 'You have {count} sessions left', 'f.same': 'Parking', 'f.shortNo': 'No' },
      fr: { 'f.save': 'Enregistrer', 'f.left': 'Il vous reste {count} sessions', 'f.same': 'Parking', 'f.shortNo': 'Non' },
      es: { 'f.save': 'Guardar', 'f.left': 'Le quedan {count} sesiones', 'f.same': 'Parking', 'f.shortNo': 'No' },
      it: { 'f.save': 'Salva', 'f.left': 'Ti restano {count} sessioni', 'f.same': 'Parking', 'f.shortNo': 'No' },
    },
  };
  const shown = { own: ['Save changes', 'Parking', 'No', 'shortNo', 'Bonjour {name}', 'Please check your card and try again'], attributes: ['undefined km'], whole: 'Save changes Parking You have 3 sessions left' };
  expect(languageChecker(index, 'fr').problems(shown, [])).toEqual([
    'a text key is shown: "shortNo"',
    'a value was not filled in: "Bonjour {name}"',
    'a missing value is shown: "undefined km"',
    'English text left (f.save): "Save changes"',
    'English text left (f.left): "…sessions left…"',
    'English words left (please, your, and): "Please check your card and try again"',
  ]);
  expect(languageChecker(index, 'fr').problems(shown, ['Save changes', /try again/])).not.toContain('English text left (f.save): "Save changes"');
  expect(languageChecker(index, 'en').problems(shown, [])).toEqual(['a text key is shown: "shortNo"', 'a value was not filled in: "Bonjour {name}"', 'a missing value is shown: "undefined km"']);
});

async function begin(page: Page, account: Account | undefined): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  if (account !== undefined) await signInDriver(page, account);
}

for (const language of LANGUAGES) {
  test.describe(`walk (${language})`, () => {
    test.use({ locale: LOCALE_OF[language] });
    for (const walk of WALKS) {
      for (const kind of USER_KINDS) {
        const stops = walk.stops.filter((stop) => stop.kinds.includes(kind));
        if (stops.length === 0) continue;
        test(`${walk.name} as ${kind}`, async ({ page }) => {
          test.setTimeout(30_000 + stops.length * 20_000);
          const sinks = newSinks();
          const tokens = new Set<string>();
          watch(page.context(), sinks);
          captureTokens(page.context(), tokens);
          const errors = watchErrors(page);
          const account = kind === 'guest' ? undefined : walk.accountFor ? await walk.accountFor(kind) : SEEDED_ACCOUNTS[kind];
          const context: WalkContext = { kind, language, account };
          await begin(page, account);
          for (const stop of stops) {
            await test.step(stop.route, async () => {
              expect.soft(await visit(page, stop, context, errors), `${stop.route} as ${kind} in ${language}`).toEqual([]);
            });
          }
          await snapshot(page, sinks);
          const secrets = [...tokens, ...(account ? [account.password] : [])];
          if (account !== undefined) expect(tokens.size, 'the tokens of the sign-in were seen').toBeGreaterThan(0);
          expect(leaks(sinks, secrets)).toEqual([]);
        });
      }
    }
  });
}
