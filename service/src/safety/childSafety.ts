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

export type SafetyVerdict = { safe: true } | { safe: false; reason: 'swearing' | 'unfit for children' };

/** Leetspeak reads "!" as "i"; one that ends a word ends a sentence instead ("kill!" is not "killi"). */
function withSentenceMarks(text: string): string {
  return text.replace(/!+(?![\p{L}\p{N}])/gu, '.');
}

function verdictOf(raw: string): SafetyVerdict {
  const text = withSentenceMarks(raw);
  if (swearWords.hasMatch(text)) return { safe: false, reason: 'swearing' };
  if (unfitForChildren.hasMatch(text)) return { safe: false, reason: 'unfit for children' };
  return { safe: true };
}

/**
 * The children's safety check applied to every text the service writes or accepts for a story: swear words
 * (also spaced out, in leetspeak or with look-alike letters) and words or phrases of violence, gore and fear.
 * The verdict names the kind of problem only, never the text, so it can be logged.
 */
export function checkChildSafe(text: string): SafetyVerdict {
  const verdict = verdictOf(text);
  if (!verdict.safe) return verdict;
  const joined = joinedSpacedOut(text);
  return joined === null ? verdict : verdictOf(joined);
}

export function isChildSafe(text: string): boolean {
  return checkChildSafe(text).safe;
}
