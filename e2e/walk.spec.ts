// Every route, as each kind of user who can reach it, in each language: see e2e/walk/walk.ts.
import { expect, test, type Page } from '@playwright/test';
import { captureTokens, leaks, newSinks, snapshot, watch } from './secrets';
import { signInDriver } from './sandbox_driver';
import { coverProblems, targetSizes } from './walk/access';
import { stringsOf } from './walk/backend_texts';
import { languageChecker, type Language } from './walk/texts';
import { WALKS } from './walk/index';
import { LANGUAGES, LOCALE_OF, SEEDED_ACCOUNTS, USER_KINDS, allRouteNames, visit, watchErrors, type Account, type WalkContext } from './walk/walk';

test('every route of the route table is walked, by at least one kind of user, and nothing else is', () => {
  // A stop with an empty kinds list does not count as walked, because the loop at the end of the
  // file makes no test for it. A route whose only stops are like that fails the first expectation
  // below.
  const walked = new Set(WALKS.flatMap((walk) => walk.stops.filter((stop) => stop.kinds.length > 0).map((stop) => stop.route)));
  // The two filters compare the sets in both directions, and an expected empty list makes a
  // failure print the names of the routes concerned.
  expect(allRouteNames().filter((name) => !walked.has(name))).toEqual([]);
  expect([...walked].filter((name) => !allRouteNames().includes(name))).toEqual([]);
});

/**
 * The expectations below quote these texts, so changing one changes them too. f.same reads alike
 * in the four languages and must never be reported. f.left has a placeholder, so a shown sentence
 * can match only the pieces around it. f.hub is French in every catalogue, which leaves only its
 * words to give it away.
 */
const INDEX = {
  byLanguage: {
    en: { 'f.save': 'Save changes', 'f.left': 'You have {count} sessions left', 'f.same': 'Parking', 'f.shortNo': 'No', 'f.hub': 'Recharge à domicile', 'f.done': 'Account activated', 'f.home': 'Home charging', 'f.area': 'Service area' },
    fr: { 'f.save': 'Enregistrer', 'f.left': 'Il vous reste {count} sessions', 'f.same': 'Parking', 'f.shortNo': 'Non', 'f.hub': 'Recharge à domicile', 'f.done': 'Compte activé', 'f.home': 'Recharge à domicile', 'f.area': 'Aire de service' },
    es: { 'f.save': 'Guardar', 'f.left': 'Le quedan {count} sesiones', 'f.same': 'Parking', 'f.shortNo': 'No', 'f.hub': 'Recharge à domicile', 'f.done': 'Cuenta activada', 'f.home': 'Carga en casa', 'f.area': 'Área de servicio' },
    it: { 'f.save': 'Salva', 'f.left': 'Ti restano {count} sessioni', 'f.same': 'Parking', 'f.shortNo': 'No', 'f.hub': 'Recharge à domicile', 'f.done': 'Account attivato', 'f.home': 'Ricarica a casa', 'f.area': 'Area di servizio' },
  },
};

/**
 * Text given as own is repeated in lines and whole unless lines is passed: own ['Salva'] gives
 * lines ['Salva'] and whole 'Salva'. A case that passes only lines leaves own empty.
 */
const shownOf = ({ own = [], attributes = [], lines = own, undrawable = [] }: { own?: string[]; attributes?: string[]; lines?: string[]; undrawable?: string[] }) => ({ own, attributes, lines, whole: lines.join(' '), undrawable });

test('the language checks tell a key shown, a value not filled in and a text of another language', () => {
  // 'shortNo' is the last part of the key f.shortNo. The sentence about sessions is put only in
  // lines, so its finding cannot come from own. 'No' must stay unreported although the French text
  // is 'Non'.
  const shown = shownOf({ own: ['Save changes', 'Parking', 'No', 'shortNo', 'Bonjour {name}', 'Please check your card and try again'], attributes: ['undefined km'], lines: ['Save changes Parking You have 3 sessions left'] });
  // toEqual fixes the order of the findings as well as their wording. The card sentence is in no
  // catalogue, so it is found by its words alone.
  expect(languageChecker(INDEX, 'fr').problems(shown, [])).toEqual([
    'a text key is shown: "shortNo"',
    'a value was not filled in: "Bonjour {name}"',
    'a missing value is shown: "undefined km"',
    'English text left (f.save): "Save changes"',
    'English text left (f.left): "…sessions left…"',
    'English words left (please, your, and): "Please check your card and try again"',
  ]);
  // The second argument excuses texts, given as strings or patterns. The message must stay
  // identical to the one expected above, or this negative check would pass without proving
  // anything.
  expect(languageChecker(INDEX, 'fr').problems(shown, ['Save changes', /try again/])).not.toContain('English text left (f.save): "Save changes"');
  // The same screen judged as English keeps only the three findings that do not depend on the
  // language.
  expect(languageChecker(INDEX, 'en').problems(shown, [])).toEqual(['a text key is shown: "shortNo"', 'a value was not filled in: "Bonjour {name}"', 'a missing value is shown: "undefined km"']);
  // Each row holds the language of the screen, the text shown and the findings expected. 'Activé'
  // is only part of the catalogue's 'Compte activé', so it is reported by word. The Valladolid row
  // contains the whole Spanish f.area text and still passes: containing a catalogue text is not
  // enough to condemn a longer name.
  const cases: readonly (readonly [Language, string, readonly string[]])[] = [
    ['en', 'Enregistrer', ['French text left (f.save): "Enregistrer"']],
    ['es', 'Salva', ['Italian text left (f.save): "Salva"']],
    ['it', 'Guardar', ['Spanish text left (f.save): "Guardar"']],
    ['en', 'Il vous reste 2 sessions', ['French text left (f.left): "…Il vous reste…"']],
    // The same in every catalogue, so a name or never translated: its words tell.
    ['es', 'Recharge à domicile', ['French words left (recharge, à, domicile): "Recharge à domicile"']],
    ['it', 'Activé', ['French words left (activé): "Activé"']],
    ['fr', 'Recharge à domicile', []],
    ['en', 'Parking', []],
    // A name that holds one word of another language.
    ['es', 'Hub di ricarica Modena Nord', []],
    ['en', 'Área de servicio Valladolid Oeste 4', []],
    ['it', 'Área de servicio Vigo Este', []],
    ['en', 'Recharge Domicile Nord', []],
  ];
  for (const [language, text, problems] of cases) expect(languageChecker(INDEX, language).problems(shownOf({ own: [text] }), []), `${text} in ${language}`).toEqual(problems);
  // Excusing a text also silences the check by words, which reports this same 'Activé' on an
  // Italian screen in the table above.
  expect(languageChecker(INDEX, 'es').problems(shownOf({ own: ['Activé'] }), ['Activé'])).toEqual([]);
});

test("the language checks cut the backend's texts out of what a screen shows, and still judge the application's words around them", () => {
  const received = new Set<string>();
  // Only values are collected, not property names. 'AVAILABLE' and 'TYPE_2' are dropped as codes,
  // and '42' because a text needs at least three letters.
  stringsOf({ data: { site: { name: 'Hub di ricarica Modena', status: 'AVAILABLE', connectors: [{ standard: 'TYPE_2', label: 'Recharge Domicile Nord' }], id: '42' } } }, received);
  // An enumeration's value is the screen's to put in words: it is never taken as a name.
  expect([...received].sort()).toEqual(['Hub di ricarica Modena', 'Recharge Domicile Nord']);
  // In the third row the site's name is cut out and the finding quotes only what remains. In the
  // last row 'Save' is among the received texts, yet 'Save changes' is still reported: a received
  // fragment does not excuse a longer text of the application.
  const cases: readonly (readonly [Language, string, readonly string[]])[] = [
    ['es', 'Recharge Domicile Nord', []],
    ['it', 'Recharge à domicile', ['French words left (recharge, à, domicile): "Recharge à domicile"']],
    // The application's own words beside a name the backend sent.
    ['es', 'Recharge à domicile Hub di ricarica Modena', ['French words left (recharge, à, domicile): "Recharge à domicile"']],
    ['fr', 'Enregistrer Hub di ricarica Modena', []],
    // Written with a capital by the screen, the word is still the backend's.
    ['es', 'Activé', []],
    ['fr', 'Save changes', ['English text left (f.save): "Save changes"']],
  ];
  for (const [language, text, problems] of cases) expect(languageChecker(INDEX, language).problems(shownOf({ own: [text] }), [], [...received, 'Save', 'activé']), `${text} in ${language}`).toEqual(problems);
  // A received text is excused even when it equals a catalogue text of another language. Without
  // the third argument, the first table expects this to be reported.
  expect(languageChecker(INDEX, 'en').problems(shownOf({ own: ['Enregistrer'] }), [], ['Enregistrer'])).toEqual([]);
});

test('the drawing checks tell a character no font draws, a value missing beside a slash and a value written as in another language', () => {
  // The second character takes two UTF-16 units but must be reported as one code point, U+1F6D1.
  expect(languageChecker(INDEX, 'en').problems(shownOf({ undrawable: ['・', '🛑'] }), [])).toEqual(['no loaded font draws "・" (U+30FB)', 'no loaded font draws "🛑" (U+1F6D1)']);
  // Most findings are paired with a near miss that must pass. 'AC / 1 Available' lacks the count
  // that 'AC 0 / 1 Available' has, while words or a unit beside a slash are fine. A month name
  // counts as a date next to a day before it or a year after it, so the street 'Via XX Settembre
  // 3' passes. A capital month is accepted at the start of a line, so 'Diciembre De 2026' is
  // reported only for its 'De'.
  const cases: readonly (readonly [Language, string, readonly string[]])[] = [
    ['en', 'AC / 1 Available', ['a value is missing beside a slash: "AC / 1 Available"']],
    ['en', '/ 150 kWh', ['a value is missing beside a slash: "/ 150 kWh"']],
    ['en', '22 kWh /', ['a value is missing beside a slash: "22 kWh /"']],
    ['en', 'AC 0 / 1 Available', []],
    ['fr', '22,5 kWh / 150 kWh', []],
    ['en', '€12.50 / €100', []],
    ['en', 'AC/DC', []],
    ['en', 'Auto mode Pro / Personal', []],
    ['en', '€0.25 / kWh', []],
    ['fr', '120 kWh / mois', []],
    ['en', 'Balance 0,02 €', ['an amount written as in French, Spanish or Italian: "Balance 0,02 €"']],
    ['en', '€39.30', []],
    ['fr', '€39.30', ['an amount written as in English: "€39.30"']],
    ['it', 'Totale 39.30 €', ['an amount written as in English: "Totale 39.30 €"']],
    ['es', '39,30 €', []],
    ['es', 'Hasta 250,000 km', ['a number grouped as in English: "Hasta 250,000 km"']],
    ['es', 'Hasta 250.000 km', []],
    ['fr', 'Ajouté le December 27, 2026', ['a date in English: "Ajouté le December 27, 2026"']],
    ['en', 'Added on 27 décembre 2026', ['a date in French: "Added on 27 décembre 2026"']],
    ['fr', 'Ajouté le 27 décembre 2026', []],
    ['en', '41 route Nationale 13001 Marseille', []],
    ['fr', '21 Décembre', ['a month in upper case in running text: "21 Décembre"']],
    ['it', '21 Dicembre - 14:00', ['a month in upper case in running text: "21 Dicembre - 14:00"']],
    ['es', '21 De Diciembre', ['a month in upper case in running text: "21 De Diciembre"', '"de" in upper case in a date: "21 De Diciembre"']],
    ['es', 'Diciembre De 2026', ['"de" in upper case in a date: "Diciembre De 2026"']],
    ['es', 'Diciembre de 2026', []],
    ['en', '21 December', []],
    ['fr', 'Parcheggio Via XX Settembre 3', []],
    ['fr', 'Settembre 2026', ['a date in Italian: "Settembre 2026"']],
    ['fr', 'Le 3 settembre', ['a date in Italian: "Le 3 settembre"']],
  ];
  for (const [language, line, problems] of cases) expect(languageChecker(INDEX, language).problems(shownOf({ lines: [line] }), []), `${line} in ${language}`).toEqual(problems);
});

test('the target measure tells a control too small for a finger, counts a hit area grown past the drawing or cut by a neighbour, and excuses a link in a sentence', async ({ page }) => {
  // The grown area adds 7 px on each side: 30 + 14 = 44, just enough. Around the crowded button it
  // spans 93 to 137, but the neighbour starts at 132 and, coming later in the document, lies on
  // top. The edge button is only 30 px high and passes because it touches the top of the screen.
  await page.setContent(`
    <style>
      button { position: absolute; width: 30px; height: 30px; padding: 0; border: 0; }
      .grown::before { content: ''; position: absolute; inset: -7px; }
    </style>
    <button data-key="small" style="left: 100px; top: 100px">s</button>
    <button data-key="grown" class="grown" style="left: 100px; top: 200px">g</button>
    <button data-key="crowded" class="grown" style="left: 100px; top: 300px">c</button>
    <button data-key="neighbour" style="left: 132px; top: 300px">n</button>
    <button data-key="edge" style="left: 0; top: 0; width: 60px; height: 30px">e</button>
    <p style="position: absolute; top: 400px">Read our <a href="#terms">terms</a> first.</p>`);
  const { small, inlineLinks } = await targetSizes(page);
  // The order is the document's. The crowded button's centre is at 115, with 22 px reached to the
  // left and 16 to the right before the neighbour: 22 + 16 + 1 = 39.
  expect(small).toEqual(['button [data-key=small] "s" 30×30', 'button [data-key=crowded] "c" 39×44', 'button [data-key=neighbour] "n" 30×30']);
  // Its size is the font's, which differs from one machine to another.
  expect(inlineLinks).toEqual([expect.stringMatching(/^a "terms" \d+×\d+$/)]);
});

test('the cover check tells what a page leaves reachable under it, and Tab from its last control reaching it', async ({ page }) => {
  const content = (inert: boolean) => `
    <div ${inert ? 'inert' : ''}><button data-key="map_button">Map</button><p>Covered text</p></div>
    <div data-route="menu"><button>First</button><button>Last</button></div>`;
  await page.setContent(content(false));
  // The button counts as a control and the paragraph for its own text; the div around them has
  // neither. The measure leaves the focus on 'Last', and Tab then wraps past the page's end to the
  // covered button, which comes first in the document.
  expect(await coverProblems(page, 'menu')).toEqual([
    '2 covered elements are still exposed, such as button in [data-key=map_button] "Map", p "Covered text"',
    'Tab from the last control (button "Last") reached the covered button in [data-key=map_button] "Map"',
  ]);
  // With inert on the covered part, both findings must go: its elements are skipped and the
  // browser takes them out of the tab order.
  await page.setContent(content(true));
  expect(await coverProblems(page, 'menu')).toEqual([]);
});

async function begin(page: Page, account: Account | undefined): Promise<void> {
  // The page is opened first because localStorage belongs to an origin, so the flag can be set
  // only once the application's own address is loaded.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  if (account !== undefined) await signInDriver(page, account);
}

// The tests are generated while the file loads, one for each language, walk and kind of user with
// at least one stop. Walk names must differ, since Playwright refuses two tests with the same full
// title.
for (const language of LANGUAGES) {
  test.describe(`walk (${language})`, () => {
    test.use({ locale: LOCALE_OF[language] });
    for (const walk of WALKS) {
      for (const kind of USER_KINDS) {
        const stops = walk.stops.filter((stop) => stop.kinds.includes(kind));
        if (stops.length === 0) continue;
        test(`${walk.name} as ${kind}`, async ({ page }) => {
          // The limit grows with the walk: five stops get 30 + 5 × 20 = 130 seconds.
          test.setTimeout(30_000 + stops.length * 20_000);
          const sinks = newSinks();
          const tokens = new Set<string>();
          // The watchers are attached before begin opens the page and signs in. Attached later,
          // they would miss the sign-in's tokens and the errors of the first load.
          watch(page.context(), sinks);
          captureTokens(page.context(), tokens);
          const errors = watchErrors(page);
          // A guest has no account, a walk with its own accountFor supplies one, and any other
          // walk uses the seeded account of that kind.
          const account = kind === 'guest' ? undefined : walk.accountFor ? await walk.accountFor(kind) : SEEDED_ACCOUNTS[kind];
          const context: WalkContext = { kind, language, account };
          await begin(page, account);
          for (const stop of stops) {
            await test.step(stop.route, async () => {
              // A soft expectation records the problems and lets the walk go on, so one run
              // reports every stop that returns problems. The stops share one page and run in the
              // order of the walk.
              expect.soft(await visit(page, stop, context, errors), `${stop.route} as ${kind} in ${language}`).toEqual([]);
            });
          }
          await snapshot(page, sinks);
          const secrets = [...tokens, ...(account ? [account.password] : [])];
          // Guards the check below from passing for want of anything to look for: with no token
          // captured, only the password would be searched. A guest never signs in, so none is
          // required.
          if (account !== undefined) expect(tokens.size, 'the tokens of the sign-in were seen').toBeGreaterThan(0);
          expect(leaks(sinks, secrets)).toEqual([]);
        });
      }
    }
  });
}
