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
];

function wholeWord(term: string): ReturnType<typeof parseRawPattern> {
  // Pattern syntax treats [ ] ? | \ specially; the lists hold letters and spaces only.
  return parseRawPattern(`|${term}|`);
}

function childrensDataset(): DataSet<{ term: string }> {
  const dataset = new DataSet<{ term: string }>();
  for (const term of [...UNFIT_WORDS, ...UNFIT_PHRASES]) {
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

const unfitForChildren = new RegExpMatcher({
  blacklistedTerms: childrensDataset().build().blacklistedTerms,
  whitelistedTerms: [...FALSE_ALARMS],
  // No collapsing of doubled letters here: "kill" must stay "kill". Look-alikes and leetspeak are undone.
  blacklistMatcherTransformers: [
    resolveConfusablesTransformer(),
    resolveLeetSpeakTransformer(),
    toAsciiLowerCaseTransformer(),
  ],
  whitelistMatcherTransformers: [toAsciiLowerCaseTransformer()],
});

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
  | { safe: false; reason: 'swearing' | 'unfit for children' | 'brand or character' | 'link' | 'markup' };

/** Leetspeak reads "!" as "i"; one that ends a word ends a sentence instead ("kill!" is not "killi"). */
function withSentenceMarks(text: string): string {
  return text.replace(/!+(?![\p{L}\p{N}])/gu, '.');
}

function verdictOf(raw: string): SafetyVerdict {
  // Full-width and other compatibility forms are read as the plain letters they stand for.
  const text = withSentenceMarks(raw.normalize('NFKC'));
  if (swearWords.hasMatch(text)) return { safe: false, reason: 'swearing' };
  if (unfitForChildren.hasMatch(text)) return { safe: false, reason: 'unfit for children' };
  return { safe: true };
}

/**
 * The children's safety check applied to every text the service writes or accepts for a story: swear words
 * (also spaced out, in leetspeak or with look-alike letters), words or phrases of violence, gore and fear,
 * harm told in plain words (self-harm, hurting animals, strangers and secrets, drugs and pills), brands and
 * characters of others, links of any kind (schemes, host names, addresses) and markup, also in full-width or
 * look-alike characters. The verdict names the kind of problem only, never the text, so it can be logged.
 */
export function checkChildSafe(text: string): SafetyVerdict {
  const verdict = verdictOf(text);
  if (!verdict.safe) return verdict;
  const joined = joinedSpacedOut(text);
  const joinedVerdict = joined === null ? verdict : verdictOf(joined);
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
export function hidesUnfitWord(name: string): boolean {
  return plainForm(name)
    .split(/[^\p{L}]+/u)
    .filter((word) => Array.from(word).length >= RUN_TOGETHER_LETTERS)
    .some((word) => HIDDEN_WORDS.some((hidden) => word.includes(hidden)) || swearWords.hasMatch(word));
}

export function isChildSafe(text: string): boolean {
  return checkChildSafe(text).safe;
}
