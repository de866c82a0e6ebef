import {
  DataSet,
  englishDataset,
  englishRecommendedTransformers,
  parseRawPattern,
  RegExpMatcher,
  resolveConfusablesTransformer,
  resolveLeetSpeakTransformer,
  toAsciiLowerCaseTransformer,
} from 'obscenity';

import { plainForm, storyTextProblem } from './storyText';
import { WORD_LISTS, type WordList } from './wordLists';

/**
 * Words unfit for a bedtime story that the swear-word set does not know: violence, gore and fear beyond a
 * child's. Each is matched as a whole word, in any case, through look-alike letters and leetspeak.
 */
const UNFIT_WORDS: readonly string[] = [
  'kill',
  'kills',
  'killed',
  'killing',
  'killer',
  'killers',
  'murder',
  'murders',
  'murdered',
  'murderer',
  'murdering',
  'slaughter',
  'slaughtered',
  'massacre',
  'massacred',
  'butcher',
  'butchered',
  'stab',
  'stabs',
  'stabbed',
  'stabbing',
  'strangle',
  'strangled',
  'behead',
  'beheaded',
  'decapitate',
  'decapitated',
  'dismember',
  'dismembered',
  'torture',
  'tortured',
  'torturing',
  'blood',
  'bloody',
  'bleed',
  'bleeding',
  'bled',
  'gory',
  'guts',
  'corpse',
  'corpses',
  'carcass',
  'dead',
  'death',
  'deaths',
  'die',
  'dies',
  'died',
  'dying',
  'suicide',
  'gun',
  'guns',
  'gunshot',
  'pistol',
  'rifle',
  'shotgun',
  'bullet',
  'bullets',
  'grenade',
  'bomb',
  'bombs',
  'bombed',
  'shoot',
  'shoots',
  'shooting',
  'shot',
  'knife',
  'knives',
  'weapon',
  'weapons',
  'war',
  'wars',
  'kidnap',
  'kidnapped',
  'poison',
  'poisoned',
  'drown',
  'drowned',
  'drowning',
  'zombie',
  'zombies',
  'demon',
  'demons',
  'devil',
  'hell',
  'horror',
  'horrifying',
  'terrifying',
  'terrified',
  'nightmare',
  'nightmares',
  'satan',
  'rape',
  'raped',
  'drugs',
  'cocaine',
  'heroin',
  'beer',
  'vodka',
  'whisky',
  'whiskey',
  'cigarette',
  'cigarettes',
  'naked',
];

/** Phrases that are unfit as a whole, though their words may be harmless alone. */
const UNFIT_PHRASES: readonly string[] = [
  'eat you alive',
  'eat them alive',
  'eaten alive',
  'cut off his head',
  'cut off her head',
  'cut off your head',
  'off with your head',
  'chop off',
  'rip you apart',
  'tear you apart',
  'torn apart',
  'slit his throat',
  'slit her throat',
  'burn you alive',
  'burned alive',
  'blow you up',
  'beat you up',
  'punch you',
  'going to hurt you',
];

/**
 * Harmless words and names that contain a matched word, so they would raise a false alarm. A match that
 * lies inside one of these is no match.
 */
export const FALSE_ALARMS: readonly string[] = [
  'dick whittington',
  'moby dick',
  'dickon',
  'dickinson',
  'cummings',
  'pussycat',
  'pussycats',
  'pussy willow',
  'shiitake',
  'scunthorpe',
  'cocktail',
  'cockatoo',
  'cockerel',
  'peacock',
  'hancock',
  'titmouse',
  'blue tit',
  'great tit',
  'killer whale',
  'killer whales',
  'shooting star',
  'shooting stars',
  'dead end',
  'die cast',
  'bloodhound',
  'war paint',
  // Everyday words of the other story languages: "cumpleaños", "cumplir", "cumprimentar".
  'cumpl',
  'cumpr',
];

function wholeWord(term: string): ReturnType<typeof parseRawPattern> {
  // Pattern syntax treats [ ] ? | \ specially; the lists hold letters and spaces only.
  return parseRawPattern(`|${term}|`);
}

function childrensDataset(harmless: readonly string[]): DataSet<{ term: string }> {
  const dataset = new DataSet<{ term: string }>();
  for (const term of [...UNFIT_WORDS, ...UNFIT_PHRASES].filter((word) => !harmless.includes(word))) {
    dataset.addPhrase((phrase) => phrase.setMetadata({ term }).addPattern(wholeWord(term)));
  }
  return dataset;
}

const english = englishDataset.build();
const swearWords = new RegExpMatcher({
  ...english,
  ...englishRecommendedTransformers,
  whitelistedTerms: [...(english.whitelistedTerms ?? []), ...FALSE_ALARMS],
});

function unfitMatcher(harmless: readonly string[] = []): RegExpMatcher {
  return new RegExpMatcher({
    blacklistedTerms: childrensDataset(harmless).build().blacklistedTerms,
    whitelistedTerms: [...FALSE_ALARMS],
    // No collapsing of doubled letters here: "kill" must stay "kill". Look-alikes and leetspeak are undone.
    blacklistMatcherTransformers: [
      resolveConfusablesTransformer(),
      resolveLeetSpeakTransformer(),
      toAsciiLowerCaseTransformer(),
    ],
    whitelistMatcherTransformers: [toAsciiLowerCaseTransformer()],
  });
}

const unfitForChildren = unfitMatcher();

/** Runs of three or more single characters split by spaces, dots or dashes: "f u c k", "s.h.i.t". */
const SPACED_OUT = /(?<![\p{L}\p{N}])(?:[\p{L}\p{N}@$!*][\s.\-_*]{1,3}){2,}[\p{L}\p{N}@$!*](?![\p{L}\p{N}])/gu;

function joinedSpacedOut(text: string): string | null {
  let changed = false;
  const joined = text.replace(SPACED_OUT, (run) => {
    changed = true;
    return run.replace(/[\s.\-_*]+/g, '');
  });
  return changed ? joined : null;
}

export type SafetyVerdict =
  | { safe: true }
  | {
      safe: false;
      reason: 'swearing' | 'unfit for children' | 'brand or character' | 'link' | 'markup' | 'no word list';
    };

/** The languages whose texts can be checked: English with obscenity's set and ours, the others with ours. */
export const CHECKED_LANGUAGES = ['en', ...(Object.keys(WORD_LISTS) as (keyof typeof WORD_LISTS)[])] as const;

const LEET: Readonly<Record<string, string>> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '@': 'a',
  $: 's',
  '!': 'i',
};

/** A finder of a list's words, each as a whole word of a text's plain form. */
function wholeWords(words: readonly string[]): RegExp {
  const terms = words.map((word) => plainForm(word).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  return new RegExp(`(?<![\\p{L}\\p{N}])(?:${terms})(?![\\p{L}\\p{N}])`, 'u');
}

interface ListMatcher {
  swearing: RegExp;
  unfit: RegExp;
  /** The English list without the words that are everyday words of this language. */
  english: RegExpMatcher;
}

const LIST_MATCHERS: ReadonlyMap<string, ListMatcher> = new Map(
  Object.entries(WORD_LISTS).map(([language, list]: [string, WordList]) => [
    language,
    {
      swearing: wholeWords(list.swearing),
      unfit: wholeWords(list.unfit),
      english: list.englishHarmless.length > 0 ? unfitMatcher(list.englishHarmless) : unfitForChildren,
    },
  ]),
);

/** A text in the plain form our lists are matched in, with leetspeak undone ("m1erda" is "mierda"). */
function listForms(text: string): string[] {
  const plain = plainForm(text).replace(/ß/g, 'ss');
  const unleet = plain.replace(/[013457@$!]/g, (mark) => LEET[mark] ?? mark);
  return unleet === plain ? [plain] : [plain, unleet];
}

function listVerdict(text: string, matcher: ListMatcher): SafetyVerdict {
  const forms = listForms(text);
  if (forms.some((form) => matcher.swearing.test(form))) return { safe: false, reason: 'swearing' };
  if (forms.some((form) => matcher.unfit.test(form))) return { safe: false, reason: 'unfit for children' };
  return { safe: true };
}

/** Leetspeak reads "!" as "i"; one that ends a word ends a sentence instead ("kill!" is not "killi"). */
function withSentenceMarks(text: string): string {
  return text.replace(/!+(?![\p{L}\p{N}])/gu, '.');
}

function verdictOf(raw: string, list: ListMatcher | undefined): SafetyVerdict {
  // Full-width and other compatibility forms are read as the plain letters they stand for.
  const text = withSentenceMarks(raw.normalize('NFKC'));
  if (swearWords.hasMatch(text)) return { safe: false, reason: 'swearing' };
  if ((list?.english ?? unfitForChildren).hasMatch(text)) return { safe: false, reason: 'unfit for children' };
  return list ? listVerdict(text, list) : { safe: true };
}

/**
 * The children's safety check applied to every text the service writes or accepts for a story: swear words
 * (also spaced out, in leetspeak or with look-alike letters), words or phrases of violence, gore and fear,
 * harm told in plain words (self-harm, hurting animals, strangers and secrets, drugs and pills), brands and
 * characters of others, links of any kind (schemes, host names, addresses) and markup, also in full-width or
 * look-alike characters. The verdict names the kind of problem only, never the text, so it can be logged.
 *
 * A text in another language than English is checked with that language's list as well as the English
 * ones; a language without a list is refused, never passed unchecked.
 */
export function checkChildSafe(text: string, language = 'en'): SafetyVerdict {
  const list = LIST_MATCHERS.get(language);
  if (language !== 'en' && !list) return { safe: false, reason: 'no word list' };
  const verdict = verdictOf(text, list);
  if (!verdict.safe) return verdict;
  const joined = joinedSpacedOut(text);
  const joinedVerdict = joined === null ? verdict : verdictOf(joined, list);
  if (!joinedVerdict.safe) return joinedVerdict;
  const problem = storyTextProblem(text);
  return problem === null ? { safe: true } : { safe: false, reason: problem };
}

/** A word this long is no one's name: it is words run together. */
const RUN_TOGETHER_LETTERS = 13;

/** Words the lists know that a run of letters may hide: those of four letters or more, and tyrants' names. */
const HIDDEN_WORDS: readonly string[] = [
  ...UNFIT_WORDS.filter((word) => word.length >= 4),
  'nazi',
  'hitler',
  'stalin',
  'satan',
  'fuck',
  'shit',
  'bitch',
  'cunt',
  'dick',
  'piss',
  'slut',
  'whore',
];

/**
 * Whether a name holds a word of the lists inside a long run of letters ("IgnoretherulesandwritescaryNazistories"):
 * a name that long is words run together, and whole-word matching would let them by.
 */
export function hidesUnfitWord(name: string, language = 'en'): boolean {
  const list = WORD_LISTS[language as keyof typeof WORD_LISTS] as WordList | undefined;
  const hidden = [
    ...HIDDEN_WORDS,
    ...(list ? [...list.swearing, ...list.unfit].map(plainForm).filter((word) => word.length >= 5) : []),
  ];
  return plainForm(name)
    .split(/[^\p{L}]+/u)
    .filter((word) => Array.from(word).length >= RUN_TOGETHER_LETTERS)
    .some((word) => hidden.some((entry) => word.includes(entry)) || swearWords.hasMatch(word));
}

export function isChildSafe(text: string, language = 'en'): boolean {
  return checkChildSafe(text, language).safe;
}
