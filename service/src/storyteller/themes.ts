import { type ThemeData, themeSchema } from './content/schema';
import { arcticExplorers } from './content/themes/arcticExplorers';
import { dinosaurDiscovery } from './content/themes/dinosaurDiscovery';
import { dragons } from './content/themes/dragons';
import { enchantedForest } from './content/themes/enchantedForest';
import { farmFriends } from './content/themes/farmFriends';
import { friendlyMonsters } from './content/themes/friendlyMonsters';
import { jungleSafari } from './content/themes/jungleSafari';
import { mermaids } from './content/themes/mermaids';
import { pirateTreasure } from './content/themes/pirateTreasure';
import { spaceAdventure } from './content/themes/spaceAdventure';
import { underTheSea } from './content/themes/underTheSea';
import { unicorns } from './content/themes/unicorns';
import { sentenceCount, sentencesOf, wordCount } from './storyRules';

export type Theme = ThemeData;

/** The catalog in its order: grouped by category, each theme's content in a file of its own. */
const CATALOG: readonly unknown[] = [
  dragons,
  unicorns,
  friendlyMonsters,
  mermaids,
  spaceAdventure,
  pirateTreasure,
  dinosaurDiscovery,
  arcticExplorers,
  underTheSea,
  enchantedForest,
  jungleSafari,
  farmFriends,
];

const PLACEHOLDERS = new Set([
  'name',
  'they',
  'They',
  'them',
  'their',
  'Their',
  'friend',
  'Friend',
  'aFriend',
  'kind',
  'sound',
  'Sound',
  'move',
  'place',
  'Place',
  'aPlace',
]);

/**
 * What the schema cannot say about a theme's texts: only known placeholders; the hero named only where a
 * page has room for the name; texts for the youngest in sentences of two to six words.
 */
export function contentProblems(theme: ThemeData): string[] {
  const problems: string[] = [];
  const where = (field: string, text: string) => `${theme.name} ${field}: "${text}"`;
  const check = (field: string, texts: readonly string[], name: 'never' | 'once' | 'any', toddler = false) => {
    for (const text of texts) {
      for (const [, key] of text.matchAll(/\{(\w+)\}/g)) {
        if (!PLACEHOLDERS.has(key as string)) problems.push(`${where(field, text)} has an unknown {${key}}`);
      }
      const names = (text.match(/\{name\}/g) ?? []).length;
      if (name === 'never' && names > 0) problems.push(`${where(field, text)} names the hero`);
      if (name === 'once' && names !== 1) problems.push(`${where(field, text)} must name the hero once`);
      if (name === 'any' && names > 1) problems.push(`${where(field, text)} names the hero twice`);
      if (sentenceCount(text) === 0) problems.push(`${where(field, text)} is not a sentence`);
      if (toddler) {
        for (const sentence of sentencesOf(text)) {
          const words = wordCount(sentence);
          if (words < 2 || words > 6) problems.push(`${where(field, text)} has a sentence of ${words} words`);
        }
      }
    }
  };
  const { kit } = theme;
  check('hobbies', kit.hobbies, 'never');
  check('greetings', kit.greetings, 'never');
  check('details', kit.details, 'never');
  check('endings', kit.endings, 'once');
  for (const quest of kit.quests) {
    const field = (part: string) => `${quest.id} ${part}`;
    check(field('problem'), quest.problem, 'never');
    check(field('journey'), quest.journey, 'never');
    check(field('solution'), quest.solution, 'any');
    check(field('found'), quest.found, 'never');
    check(field('celebration'), quest.celebration, 'never');
    check(field('lesson'), quest.lesson.lines, 'never');
    if (/\{name\}/.test(`${quest.ask} ${quest.recall} ${quest.obstacle.join(' ')}`)) {
      problems.push(`${theme.name} ${quest.id}: ask, recall and obstacle never name the hero`);
    }
  }
  for (const arc of kit.toddler.arcs) {
    check(`${arc.id} wish`, arc.wish, 'once', true);
    check(`${arc.id} problem`, arc.problem, 'any', true);
    check(`${arc.id} answer`, arc.answer, 'never', true);
  }
  check('goodnights', kit.toddler.goodnights, 'once', true);
  for (const list of [
    kit.places.map((place) => place.id),
    kit.quests.map((quest) => quest.id),
    kit.toddler.arcs.map((arc) => arc.id),
  ]) {
    if (new Set(list).size !== list.length) problems.push(`${theme.name}: ids must be unique (${list.join(', ')})`);
  }
  const needsNone = (texts: readonly string[]) => texts.some((text) => !/\{(they|They|them|their|Their)\}/.test(text));
  if (!needsNone(kit.hobbies)) problems.push(`${theme.name}: some hobbies must need no pronoun`);
  return problems;
}

/** Checks every theme file when the service starts: a theme that does not fit stops the start with the reason. */
export function loadCatalog(entries: readonly unknown[]): readonly Theme[] {
  return entries.map((entry, index) => {
    const parsed = themeSchema.safeParse(entry);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      throw new Error(`theme ${index + 1} does not fit the schema at ${issue?.path.join('.')}: ${issue?.message}`);
    }
    const problems = contentProblems(parsed.data);
    if (problems.length > 0) throw new Error(`theme ${parsed.data.name}: ${problems.join('\n')}`);
    return parsed.data;
  });
}

/**
 * The themes the built-in storyteller writes, grouped by category. Everything outside a theme's `quests`
 * fits every quest of that theme, so that a story tells one plot only.
 */
export const THEMES: readonly Theme[] = loadCatalog(CATALOG);

export interface CategoryEntry {
  name: string;
  themes: Theme[];
}

/** Themes grouped by category, in catalog order. */
export function categories(): CategoryEntry[] {
  const groups = new Map<string, Theme[]>();
  for (const theme of THEMES) {
    const group = groups.get(theme.category);
    if (group) group.push(theme);
    else groups.set(theme.category, [theme]);
  }
  return [...groups].map(([name, themes]) => ({ name, themes }));
}

/** The catalog theme of that name (ignoring case and surrounding space), or undefined. */
export function findTheme(name: string): Theme | undefined {
  const wanted = name.trim().toLowerCase();
  return THEMES.find((theme) => theme.name.toLowerCase() === wanted);
}
