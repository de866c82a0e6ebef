/*
 * Drives the app at a phone's width in several languages and checks that the words fit and are
 * translated. The first test takes its expected words from the catalogues and walks every listed
 * language from sign-in to the cast's editor. The second spells the Spanish words out, so it also
 * notices a changed translation, and goes on through a new story to the saved library. On the
 * screens they check, both call one helper that takes a screenshot, then looks for overflowing
 * controls and leftover English. Screens come in the app's own order, since consent, the puzzle
 * and a filled-in name each open the next step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogues } from '../../src/i18n/catalogues';
import { type Language, LANGUAGES } from '../../src/i18n/languages';
import {
  api,
  button,
  eventually,
  newEmail,
  newPage,
  openApp,
  type Page,
  screenshot,
  scrollFrame,
  setup,
  shown,
  skip,
  text,
  themeCard,
  waitForEnabled,
  waitForRoute,
} from '../harness';

setup();

/** A phone as narrow as the app is drawn for. */
const NARROW = { width: 360, height: 780 } as const;

/** Each language's browser: the app follows its first language. */
const LOCALES: Record<Language, string> = { en: 'en-US', es: 'es-ES', fr: 'fr-FR', de: 'de-DE', pt: 'pt-BR' };

/** The page's `lang` attribute. */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * Every control whose words do not fit it: a button, tab or choice whose own box is narrower than its content
 * (scrollWidth over clientWidth), or a text inside it that reaches out of the control's box; and the page
 * itself wider than the window. Only what is shown counts.
 */
function overflowing(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only the page's globals and what it declares
  // itself. It returns plain sentences, which the caller compares with an empty list, so a failure
  // prints each misfit by name.
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    // The one pixel of slack here and below absorbs rounding: scrollWidth is a whole number while
    // the layout may be fractional. At 360 px a page of 361 passes and one of 362 is reported.
    if (root.scrollWidth > window.innerWidth + 1) found.push(`the page is ${root.scrollWidth} px wide`);
    const controls = document.querySelectorAll<HTMLElement>('[role="button"], [role="radio"], [role="tab"], button');
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // A control without a box, or one made invisible, would only give meaningless measurements.
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      const name = (control.innerText || control.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ');
      if (control.scrollWidth > control.clientWidth + 1) {
        found.push(`"${name}": ${control.scrollWidth} px of content in ${control.clientWidth} px`);
        // One finding per control is enough, so the closer look at its texts is skipped.
        continue;
      }
      // scrollWidth does not grow for content sticking out on the left, so the drawn extent of
      // each text is compared with both edges of the control as well.
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        // A text node has no box of its own; a range around its contents gives the rectangle its
        // words really take up.
        const range = document.createRange();
        range.selectNodeContents(node);
        const words = range.getBoundingClientRect();
        if (words.width === 0) continue;
        if (words.left < box.left - 1 || words.right > box.right + 1) {
          found.push(`"${name}": its words span ${Math.round(words.width)} px of its ${Math.round(box.width)} px`);
          break;
        }
      }
    }
    return found;
  });
}

/**
 * A catalogue's shape as far as the walk below needs it: texts, nested groups and lists of texts.
 */
type Tree = { readonly [key: string]: string | Tree | readonly string[] };

/** Every text of a catalogue by its key path. */
function textsOf(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // A list goes down the same branch as a group, because Object.entries gives its positions as
    // keys: { a: { b: ['x', 'y'] } } yields "a.b.0" and "a.b.1". Two catalogues can therefore be
    // compared key by key, lists included.
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of textsOf(value as Tree, path)) found.set(inner, text);
  }
  return found;
}

/** The English texts another language writes differently: none of them may be left on its screens. */
function englishOnlyTexts(language: Language): string[] {
  // For English the list is empty, so the leftover check passes without looking for anything.
  if (language === 'en') return [];
  const own = textsOf(catalogues[language] as unknown as Tree);
  // The comparison is by key, and a key the other language lacks counts as different, so its
  // English text is looked for too. Texts with a "{{" placeholder are left out, because the screen
  // shows them with the value filled in and they could not match as a whole.
  return [...textsOf(catalogues.en as unknown as Tree)]
    .filter(([key, english]) => own.get(key) !== english && !english.includes('{{'))
    .map(([, english]) => english);
}

/** The English texts shown on the page (whole texts and accessibility labels), where another language is due. */
function englishLeftovers(page: Page, language: Language): Promise<string[]> {
  // The English texts travel as the argument after the callback, since code running in the page
  // cannot see this module's variables.
  return page.evaluate((english) => {
    const wanted = new Set(english);
    const shown = new Set<string>();
    // Unlike the overflow check, this walk does not ask whether a text is visible: whatever stands
    // in the document counts. Only a whole trimmed text node matches, so an English word inside a
    // longer sentence goes unnoticed.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const words = node.textContent?.trim();
      if (words && wanted.has(words)) shown.add(words);
    }
    // Labels and placeholders are not text nodes, so the walk above misses them although people
    // read or hear them.
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      for (const name of ['aria-label', 'placeholder']) {
        const words = element.getAttribute(name)?.trim();
        if (words && wanted.has(words)) shown.add(words);
      }
    }
    return [...shown];
  }, englishOnlyTexts(language));
}

async function fits(page: Page, language: Language, screen: string): Promise<void> {
  // The screenshot comes first so that there is a picture to look at when one of the assertions
  // below fails.
  await screenshot(page, `${language}-${screen}`);
  assert.deepEqual(await overflowing(page), [], `${screen} in ${language} at ${NARROW.width} px`);
  assert.deepEqual(await englishLeftovers(page, language), [], `English left on ${screen} in ${language}`);
}

/** The pattern's colours as a screen reader reads them, then the same colours pressed: in any language. */
async function solvePuzzle(page: Page, patternLabel: string): Promise<void> {
  // The pattern's squares are images labelled with their colour, and the same word names the
  // button to press. No colour has to be known here.
  const squares = page.getByRole('group', { name: patternLabel }).getByRole('img');
  // evaluateAll does not wait for elements, so without this check an early read could return a
  // pattern that is empty or only partly drawn.
  await eventually(async () => assert.equal(await squares.count(), 3));
  const colours = await squares.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const colour of colours) await button(page, colour).click();
}

// All languages run one after another inside this single test, so the timeout has to cover the
// whole round, and the first failing language ends it.
test(
  'each language at 360 px: sign-in, consent, library, settings and the cast in its words, none outgrowing its control',
  { skip, timeout: 240_000 },
  async () => {
    for (const language of LANGUAGES) {
      const words = catalogues[language];
      const page = await newPage(NARROW, undefined, 'light', 'allow', 'no-preference', LOCALES[language]);
      await openApp(page);
      // Checked before anything is looked up by its words: with the wrong language picked, the
      // steps below would only time out on a missing text.
      assert.equal(await pageLanguage(page), language, 'the page says its language');

      await shown(text(page, words.signIn.signInWith));
      await fits(page, language, 'sign-in');

      await button(page, 'Google').click();
      const chooser = page.getByRole('dialog', { name: words.accountChooser.title });
      // The address is made for this run, because the library further down is expected to be
      // empty.
      await chooser.getByLabel(words.accountChooser.email).fill(newEmail(language));
      await chooser.getByRole('button', { name: words.accountChooser.continue, exact: true }).click();
      await chooser.waitFor({ state: 'hidden' });

      await shown(text(page, words.consent.byContinuing));
      await fits(page, language, 'consent');
      await button(page, words.consent.agree).click();
      const acceptTerms = button(page, words.consent.acceptTerms);
      await shown(acceptTerms);
      // The legal pages stay in English; any other language says so above them.
      if (language === 'en') assert.equal(await text(page, words.consent.englishOnly).count(), 0);
      else await shown(text(page, words.consent.englishOnly));
      await fits(page, language, 'terms-of-use');
      // The accept button is waited for only after the frame with the legal page has been
      // scrolled; the same order holds for the privacy page.
      await scrollFrame(page, '/terms-of-use');
      await waitForEnabled(acceptTerms);
      await acceptTerms.click();
      const acceptPrivacy = button(page, words.consent.acceptPrivacy);
      await shown(acceptPrivacy);
      await scrollFrame(page, '/privacypolicy');
      await waitForEnabled(acceptPrivacy);
      await acceptPrivacy.click();

      await waitForRoute(page, 'Home');
      await shown(text(page, words.storyList.noStories));
      await fits(page, language, 'library');

      await button(page, words.home.settings).click();
      await shown(text(page, words.settings.locked));
      await fits(page, language, 'puzzle');
      await solvePuzzle(page, words.puzzle.pattern);
      await shown(text(page, words.settings.account));
      await fits(page, language, 'settings');

      // The cast's editor: the most choices on one screen.
      await button(page, words.settings.characters).click();
      await waitForRoute(page, 'Characters');
      await button(page, words.characters.addCharacter).click();
      await shown(text(page, words.characters.newCharacter));
      await fits(page, language, 'character-editor');
      await page.getByRole('radio', { name: words.characters.friend, exact: true }).click();
      await shown(page.getByRole('radiogroup', { name: words.characters.kind }));
      await fits(page, language, 'friend-editor');
      // The next language opens a page of its own with another locale, so this one is no longer
      // needed.
      await page.close();
    }
  },
);

// The words are written out here on purpose of the comparison: a catalogue entry that changes
// passes the test above, which reads the same catalogue, but fails this one.
test(
  'a Spanish browser at 360 px: sign-in to a saved story in Spanish, every screen fitting, and the page says "es"',
  { skip, timeout: 180_000 },
  async () => {
    const email = newEmail('es');
    const page = await newPage(NARROW, undefined, 'light', 'allow', 'no-preference', 'es-ES');
    await openApp(page);
    assert.equal(await pageLanguage(page), 'es');

    // Sign-in and consent.
    await shown(text(page, 'Inicia sesión con:'));
    await button(page, 'Google').click();
    const chooser = page.getByRole('dialog', { name: 'Elige una cuenta' });
    await chooser.getByLabel('Correo electrónico').fill(email);
    await chooser.getByRole('button', { name: 'Continuar', exact: true }).click();
    await chooser.waitFor({ state: 'hidden' });
    await button(page, 'Acepto').click();
    const acceptTerms = button(page, 'Aceptar las condiciones');
    await shown(acceptTerms);
    await shown(text(page, 'Esta página solo está disponible en inglés.'));
    await scrollFrame(page, '/terms-of-use');
    await waitForEnabled(acceptTerms);
    await acceptTerms.click();
    const acceptPrivacy = button(page, 'Aceptar la privacidad');
    await shown(acceptPrivacy);
    await scrollFrame(page, '/privacypolicy');
    await waitForEnabled(acceptPrivacy);
    await acceptPrivacy.click();

    // The library, empty, then the three steps of a new story.
    await waitForRoute(page, 'Home');
    await shown(text(page, '¡Aún no hay cuentos!'));
    await shown(text(page, 'BIBLIOTECA'));
    await button(page, 'Cuento nuevo').click();
    await waitForRoute(page, 'ChooseAgeRange');
    await shown(text(page, '¡Elegir una edad nos ayuda a crear un cuento adecuado!'));
    await shown(text(page, 'Elige la edad'));
    await fits(page, 'es', 'choose-age');
    await button(page, '3-5').click();
    await waitForRoute(page, 'ChooseTheme');
    await shown(
      text(page, '¡Elige un tema que te encante! Arrastra o usa las flechas para ver más opciones en cada categoría.'),
    );
    await shown(text(page, 'Criaturas mágicas'));
    await fits(page, 'es', 'choose-theme');
    await themeCard(page, 'Dragones').first().click();
    await waitForRoute(page, 'Personalization');
    const name = page.getByPlaceholder('Inventa un nombre');
    await name.fill('Lucía');
    // The story is asked for in the app's language, which the storyteller writes.
    await shown(text(page, 'Idioma del cuento'));
    assert.equal(await page.getByRole('radio', { name: 'Español' }).getAttribute('aria-checked'), 'true');
    await fits(page, 'es', 'personalization');
    await waitForEnabled(button(page, 'Leer'));
    await button(page, 'Leer').click();

    // The story, read to its end.
    await waitForRoute(page, 'Story');
    // The number of pages is not known beforehand, so the pattern accepts any total and the next
    // step reads it from the counter.
    const counter = page.getByText(/^Página 1 de \d+$/);
    await counter.waitFor({ timeout: 30_000 });
    // "Página 1 de 4" gives 4. A text that does not match gives NaN, which is not greater than 1,
    // so the assertion below fails rather than the loop silently doing nothing.
    const pages = Number(/de (\d+)$/.exec(await counter.innerText())?.[1]);
    assert.ok(pages > 1, 'a story of several pages');
    await shown(text(page, 'Arrastra o usa las flechas para pasar la página'));
    // One press more than there are pages to turn: with 4 pages, three presses lead from page 1 to
    // page 4 and the fourth to the closing page.
    for (let index = 1; index <= pages; index += 1) await page.keyboard.press('ArrowRight');
    await shown(text(page, '¡Enhorabuena, has terminado tu cuento!'));
    await shown(text(page, 'Haz clic en Continuar para guardar tu cuento'));
    await fits(page, 'es', 'story-closing');
    await button(page, 'Continuar').click();

    // Named and saved: the library lists it.
    await waitForRoute(page, 'SaveStory');
    const storyName = page.getByPlaceholder('Ponle un nombre al cuento');
    await storyName.fill('El dragón de Lucía');
    await waitForEnabled(button(page, 'Guardar cuento'));
    await fits(page, 'es', 'save-story');
    await button(page, 'Guardar cuento').click();
    await waitForRoute(page, 'Home');
    await shown(text(page, 'Tus cuentos'));
    await fits(page, 'es', 'saved-library');

    // Signing in to the service with the same address reads the account's stored stories, so the
    // name is checked as saved and not merely as drawn on screen.
    const session = await api.signIn(email);
    const list = await api.listStories(session);
    assert.equal(list.status, 200);
    assert.deepEqual(
      list.body?.stories.map((story) => story.storyName),
      ['El dragón de Lucía'],
    );
    assert.equal(await pageLanguage(page), 'es');
  },
);
