/*
 * Compares each language's catalogue with the English one: same keys, same placeholders, no empty
 * texts and no loose braces. `texts` flattens a nested catalogue to a map from key path to text,
 * and `placeholders` lists the values a text takes. The checks collect offenders into a list and
 * expect it to be empty, so a failure names the keys concerned.
 */
import { catalogues, en, LANGUAGES } from '.';

/** A catalogue: texts, groups of texts and lists of texts (the loading view's messages). */
type Tree = { readonly [key: string]: string | Tree | readonly string[] };

/** Every text's key path with its text ("settings.language" → "Language"). */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // A list goes through the same recursion with its indexes as keys: ['x', 'y'] under `a` gives
    // a.0 and a.1, so lists must match English in length too.
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of texts(value as Tree, path)) found.set(inner, text);
  }
  return found;
}

/** The values a text puts in, sorted: "{{name}}" and "{{count, number}}" name "name" and "count". */
function placeholders(text: string): string[] {
  // Sorting lets a translation change the order of the values; a value used twice is listed twice.
  return [...text.matchAll(/\{\{\s*([^,}\s]+)[^}]*\}\}/g)].map((match) => match[1] as string).sort();
}

const english = texts(en);
const others = LANGUAGES.filter((language) => language !== 'en');

describe('the catalogues', () => {
  it.each(others)('%s has every English key and no other', (language) => {
    const keys = [...texts(catalogues[language]).keys()];
    expect(keys.filter((key) => !english.has(key))).toEqual([]);
    expect([...english.keys()].filter((key) => !keys.includes(key))).toEqual([]);
  });

  it.each(others)('%s puts in the same values as English in every text', (language) => {
    // Keys unknown to English are left to the test above.
    const differing = [...texts(catalogues[language])]
      .filter(
        ([key, text]) => english.has(key) && placeholders(text).join() !== placeholders(english.get(key) ?? '').join(),
      )
      .map(([key, text]) => `${key}: ${text}`);
    expect(differing).toEqual([]);
  });

  it.each(LANGUAGES)('%s has no empty text and no stray braces', (language) => {
    // Whole `{{...}}` groups are removed first, so a brace still left is stray: 'Hola {{name}'
    // keeps its braces, and its second `{` matches.
    const broken = [...texts(catalogues[language])]
      .filter(([, text]) => text.trim() === '' || /\{(?!\{)|(?<!\})\}/.test(text.replace(/\{\{[^}]*\}\}/g, '')))
      .map(([key]) => key);
    expect(broken).toEqual([]);
  });

  it('checks what it should: a missing key, an extra key and a renamed value are all seen', () => {
    const sample: Tree = { a: { b: 'Hello {{name}}', c: 'Bye' } };
    const missing = texts({ a: { b: 'Hola {{name}}' } });
    const extra = texts({ a: { b: 'Hola {{name}}', c: 'Adiós', d: 'Más' } });
    expect([...texts(sample).keys()].filter((key) => !missing.has(key))).toEqual(['a.c']);
    expect([...extra.keys()].filter((key) => !texts(sample).has(key))).toEqual(['a.d']);
    expect(placeholders('Hola {{nombre}}')).not.toEqual(placeholders('Hello {{name}}'));
    expect(placeholders('{{count, number}} of {{total}}')).toEqual(['count', 'total']);
  });
});
