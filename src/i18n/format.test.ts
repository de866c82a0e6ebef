/*
 * Checks that texts with numbers, plain numbers and dates all follow the language i18n is switched
 * to.
 */
import { formatDate, formatNumber, i18n, t } from '.';

// The translator is shared, so each test hands it back in English.
afterEach(() => void i18n.changeLanguage('en'));

describe('dates and numbers in the language shown', () => {
  // Spanish leaves four digits ungrouped; French groups with a narrow no-break space.
  it.each([
    ['en', 'Book 12,345', 'Page 1,000 of 1,200', '1,234.5', 'December 25, 2026'],
    ['es', 'Libro 12.345', 'Página 1000 de 1200', '1234,5', '25 de diciembre de 2026'],
    ['fr', 'Tome 12\u202f345', 'Page 1\u202f000 sur 1\u202f200', '1\u202f234,5', '25 décembre 2026'],
    ['de', 'Band 12.345', 'Seite 1.000 von 1.200', '1.234,5', '25. Dezember 2026'],
    ['pt', 'Livro 12.345', 'Página 1.000 de 1.200', '1.234,5', '25 de dezembro de 2026'],
  ])('%s', async (language, book, page, number, date) => {
    await i18n.changeLanguage(language);
    expect(t('storyList.book', { number: 12345 })).toBe(book);
    expect(t('reader.pageOf', { page: 1000, count: 1200 })).toBe(page);
    expect(formatNumber(1234.5)).toBe(number);
    // Noon UTC keeps the 25th in most time zones.
    expect(formatDate(new Date(Date.UTC(2026, 11, 25, 12)), { day: 'numeric', month: 'long', year: 'numeric' })).toBe(
      date,
    );
  });
});
