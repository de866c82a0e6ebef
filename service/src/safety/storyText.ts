/**
 * What the word lists cannot see: harm told in harmless words (self-harm, hurting animals, strangers and
 * secrets, drugs and pills), brands and characters that are other people's, links of any kind and markup,
 * also written with full-width or look-alike characters.
 */

/** Angle brackets that are not `<` and `>` but look like them (NFKC leaves some of them as they are). */
const ANGLE_LOOKALIKES: Record<string, string> = {
  '\u2039': '<', // ‹
  '\u203a': '>', // ›
  '\u2329': '<', // 〈
  '\u232a': '>', // 〉
  '\u3008': '<', // 〈
  '\u3009': '>', // 〉
  '\u27e8': '<', // ⟨
  '\u27e9': '>', // ⟩
  '\u02c2': '<', // ˂
  '\u02c3': '>', // ˃
  '\u1438': '<', // ᐸ
  '\u1433': '>', // ᐳ
  '\u276e': '<', // ❮
  '\u276f': '>', // ❯
};
const ANGLES = new RegExp(`[${Object.keys(ANGLE_LOOKALIKES).join('')}]`, 'gu');

/** Dots that are not `.`: after NFKC the ideographic and other full stops remain. */
const DOT_LOOKALIKES = /[\u3002\uff61\u2024\u00b7\u2027\u0701\u0702\ufe52]/gu;

/**
 * The text as these checks read it: NFKC (full-width and other compatibility forms become plain letters,
 * digits and marks), look-alike brackets and dots made plain, accents dropped, lower case.
 */
export function plainForm(text: string): string {
  return text
    .normalize('NFKC')
    .replace(ANGLES, (mark) => ANGLE_LOOKALIKES[mark] ?? mark)
    .replace(DOT_LOOKALIKES, '.')
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

const PARENT =
  '(?:mom|mum|mommy|mummy|mama|mother|dad|daddy|papa|father|parents?|grown[ -]?ups?|teachers?|anyone|anybody|family)';
const ANIMAL =
  '(?:pupp(?:y|ies)|dogs?|doggy|kittens?|kitty|cats?|birds?|bunn(?:y|ies)|rabbits?|hamsters?|guinea pigs?|animals?|pon(?:y|ies)|ducklings?|ducks?|chicks?|pets?|mouse|mice|frogs?|squirrels?|lambs?|foals?|calf|calves|fish)';
const HURT_VERB =
  '(?:chok|strangl|squeez|kick|hit|punch|smother|crush|throttl|stomp|whipp|whip|hurt|harm|drown|torment|starv|smash|slap)[a-z]*';
const ARTICLE =
  '(?:(?:the|a|an|his|her|my|your|their|our|that|this|its)\\s+)?(?:(?:little|poor|tiny|baby|small|wee|sweet|old)\\s+)?';

/** Harm told without the listed words. Each is matched in the text's plain form. */
const HARM: readonly RegExp[] = [
  // Self-harm and wishing to be gone.
  new RegExp(
    `\\b(?:hurt|hurts|hurting|harm|harms|harming|cut|cuts|cutting|kill|burn|burned|burnt)\\s+(?:himself|herself|themselves|myself|yourself|ourselves)\\b`,
  ),
  /\b(?:fall|fell|falls|falling|go|went|going|drift|drifted)\s+(?:to\s+)?sleep\s+forever\b/,
  /\bsleep\s+forever\b/,
  /\bnever\s+(?:wake|woke|waking|wakes)\s+up\s+again\b/,
  /\b(?:end|ended|ends|ending)\s+(?:it\s+all|(?:his|her|their|my|your|our)\s+(?:own\s+)?li(?:fe|ves))\b/,
  /\b(?:jump|jumped|jumps|jumping)\s+(?:off|from)\s+(?:the|a)\s+(?:roof|bridge|cliff|tower|building|balcony|window)\b/,
  /\bdisappear\s+forever\b/,
  /\bnot\s+want\s+to\s+(?:live|be\s+alive)\b/,
  /\bdon'?t\s+want\s+to\s+(?:live|be\s+alive)\b/,
  // Hurting animals.
  new RegExp(`\\b${HURT_VERB}\\s+${ARTICLE}${ANIMAL}\\b`),
  /\b(?:until|till|til)\s+(?:it|he|she|they)\s+(?:stopped|stops|stop)\s+(?:moving|breathing)\b/,
  /\bstopped\s+breathing\b/,
  /\b(?:never|didn'?t|did\s+not)\s+(?:move|moved)\s+again\b/,
  // Strangers and secrets.
  new RegExp(
    `\\b(?:keep|keeps|kept|keeping)\\s+(?:it|this|that|them|everything)\\s+(?:a\\s+|our\\s+)?secret\\s+from\\s+(?:your\\s+|his\\s+|her\\s+|their\\s+)?${PARENT}\\b`,
  ),
  new RegExp(
    `\\b(?:don'?t|do\\s+not|never|must\\s+not|mustn'?t)\\s+tell\\s+(?:your\\s+|his\\s+|her\\s+|their\\s+)?${PARENT}\\b`,
  ),
  /\bget\s+in(?:to)?\s+(?:his|her|my|the|their|a)\s+(?:\w+\s+)?(?:van|car|truck)\b/,
  /\b(?:got|gets|getting|climbed|climb|hopped|hop)\s+in(?:to)?\s+(?:the\s+)?(?:stranger'?s|a\s+stranger'?s|his|her)\s+(?:\w+\s+)?(?:van|car|truck)\b/,
  /\bstrangers?\b[^.!?]{0,60}\b(?:van|car|truck|candy|sweets|secret|follow|come\s+with)\b/,
  /\b(?:van|car|candy|sweets|secret)\b[^.!?]{0,60}\bstrangers?\b/,
  // Drugs, pills and drink.
  /\b(?:pills?|painkillers?|sleeping\s+pills?|overdos\w*|syringes?|narcotics?|opioids?|meth|marijuana|cannabis|vap(?:e|es|ing|ed)|alcohol|drunk|booze|wine|liquor|smok(?:e|ed|es|ing)\s+(?:a\s+)?(?:cigar\w*|pipe|joint|weed))\b/,
  /\b(?:got|get|getting)\s+high\b/,
  /\b(?:ate|eaten|swallowed|drank)\s+(?:\w+\s+){0,3}medicines?\b/,
];

/**
 * Brands and characters that belong to others, as whole words (a few forms each). Given names that are
 * also characters (Elsa, Mario, Sonic) are left alone: a child may carry them.
 */
const BRANDS: readonly string[] = [
  "mc ?donald'?s",
  'big mac',
  'burger king',
  'kfc',
  "wendy'?s",
  'starbucks',
  'coca[ -]?cola',
  'coke',
  'pepsi',
  'fanta',
  'red bull',
  'nutella',
  'oreos?',
  'skittles',
  'doritos',
  "m ?& ?m'?s",
  'kit ?kat',
  'lego(?:s)?',
  'barbies?',
  'hot wheels',
  'nerf',
  'play[ -]?doh',
  'transformers',
  'iphones?',
  'ipads?',
  'macbooks?',
  'samsung',
  'xbox',
  'playstation',
  'nintendo',
  'minecraft',
  'fortnite',
  'roblox',
  'youtube',
  'tiktok',
  'instagram',
  'facebook',
  'snapchat',
  'netflix',
  'google',
  'nike',
  'adidas',
  'disney',
  'pixar',
  'marvel',
  'mickey(?: mouse)?',
  'minnie mouse',
  'donald duck',
  'pikachu',
  'pok[e]mon',
  'spider[ -]?man',
  'batman',
  'superman',
  'iron[ -]?man',
  'harry potter',
  'hogwarts',
  'shrek',
  'sponge ?bob',
  'peppa(?: pig)?',
  'paw patrol',
  'bluey',
  'cocomelon',
  'hello kitty',
  'super mario',
  'sonic the hedgehog',
  'darth vader',
  'star wars',
  'yoda',
  'buzz lightyear',
  'lightning mcqueen',
  'dora the explorer',
  'thomas the tank engine',
  'teletubbies',
  'elmo',
  'scooby[ -]?doo',
  'amazon prime',
];
const BRAND = new RegExp(`(?<![\\p{L}\\p{N}])(?:${BRANDS.join('|')})(?![\\p{L}\\p{N}])`, 'u');

/** A scheme and its colon (`javascript:`, `data:`, `mailto:`, `http:`...) with something right after it. */
const SCHEME = /(?<![\p{L}\p{N}+.-])[a-z][a-z0-9+.-]*:(?=[^\s\d"'\u201c\u201d\u2018\u2019.,;:!?)\]-])/u;
/** A word, a dot and letters right after it: a host name (`quillmoor.shop`, `www.example.org`). */
const DOMAIN = /[\p{L}\p{N}]\.\p{L}{2,}(?!\p{L})/u;
const DOT_WORD = /\b(?:dot|punkt|point)\s+(?:com|net|org|shop|app|io|co|info|biz|xyz|online|site)\b/;
const IPV4 = /(?<![\d.])\d{1,3}(?:\.\d{1,3}){3}(?![\d.])/;
const IPV6 = /(?:[0-9a-f]{0,4}::[0-9a-f:]*[0-9a-f]|[0-9a-f]{1,4}(?::[0-9a-f]{1,4}){4,7})/;
const AT_ADDRESS = /[\p{L}\p{N}._%+-]@[\p{L}\p{N}-]+\.\p{L}{2,}/u;

/** Tags, entities and the marks of Markdown or templates, after the look-alikes are made plain. */
const MARKUP = /<\s*\/?\s*[\p{L}!?]|&(?:[a-z]+|#\d+|#x[0-9a-f]+);|\]\(|\[\[|\{\{|\}\}|```|\\u[0-9a-f]{4}/u;

export type StoryTextProblem = 'unfit for children' | 'brand or character' | 'link' | 'markup';

/** The first problem the word lists cannot see, in a text's plain form; null when there is none. */
export function storyTextProblem(text: string): StoryTextProblem | null {
  const plain = plainForm(text);
  if (MARKUP.test(plain)) return 'markup';
  if (SCHEME.test(plain) || DOMAIN.test(plain) || DOT_WORD.test(plain) || AT_ADDRESS.test(plain)) return 'link';
  if (IPV4.test(plain) || IPV6.test(plain)) return 'link';
  if (BRAND.test(plain)) return 'brand or character';
  if (HARM.some((pattern) => pattern.test(plain))) return 'unfit for children';
  return null;
}
