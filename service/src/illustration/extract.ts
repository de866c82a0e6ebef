import type { Cast, CastFriend, Scene } from './scene';
import {
  CREATURE_PROPS,
  DEFAULT_FRIEND_LOOKS,
  type FriendColour,
  type FriendKind,
  type SceneAction,
  type SceneCharacter,
  type ScenePlace,
  type SceneProp,
  type TimeOfDay,
  type Weather,
} from './vocabulary';

// Words are matched whole and case-blind; a trailing "s" is allowed where the list gives the singular.

const PLACE_WORDS: [ScenePlace, RegExp][] = [
  ['moon', /\b(on the moon|moon'?s surface|craters?)\b/],
  ['underwater', /\b(under ?water|under the (sea|waves)|reefs?|coral|seabed|sea ?floor|seaweed|palace under)/],
  ['space', /\b(space|planets?|galax(y|ies)|orbit|astronauts?|spaceship)\b/],
  ['sky', /\b(up (into|in) the sky|through the sky|above the clouds|among the clouds|on a cloud)\b/],
  ['bedroom', /\b(bedroom|in bed|into bed|to bed|pillows?|blankets?|wardrobe)\b/],
  ['ship', /\b(ship|deck|sails?|crow'?s nest|captain)\b/],
  ['island', /\b(islands?)\b/],
  ['beach', /\b(beach|seaside|shore|sand|bay|lagoon|harbou?r|rock ?pools?|waves|cliffs?)\b/],
  ['cave', /\b(caves?|cavern|tunnel)\b/],
  ['volcano', /\b(volcano|lava)\b/],
  ['castle', /\b(castles?|towers?|kings?|queens?|princess|throne)\b/],
  ['arctic', /\b(arctic|ice|icy|icebergs?|glaciers?|north pole|polar|igloo|frozen)\b/],
  ['jungle', /\b(jungle|rainforest|vines?)\b/],
  ['savanna', /\b(savannah?|safari|grassland|plains?|watering hole)\b/],
  ['farm', /\b(farm(yard)?|barn|hay|tractor|pigsty|henhouse|stable)\b/],
  ['pond', /\b(ponds?|lake|lily ?pads?)\b/],
  ['river', /\b(rivers?|streams?|brook|waterfall)\b/],
  ['forest', /\b(forest|woods?|woodland|glade|clearing)\b/],
  ['mountains', /\b(mountains?|peaks?|summit)\b/],
  ['hills', /\b(hills?|valley|heather)\b/],
  ['garden', /\b(garden|park|lawn|flower beds?)\b/],
  ['village', /\b(village|town|street)\b/],
  ['meadow', /\b(meadow|fields?)\b/],
];

/** Words that say where only when nothing better does: "a house beside the lagoon" is at the lagoon. */
const WEAK_PLACE_WORDS: [ScenePlace, RegExp][] = [
  ['village', /\b(cottage|house|home|farmhouse)\b/],
  ['meadow', /\b(grass|grassy)\b/],
  ['garden', /\b(yard|flowers)\b/],
];

const TIME_WORDS: [TimeOfDay, RegExp][] = [
  [
    'night',
    /\b(night|nights|tonight|midnight|moon(light|lit)?|stars|starry|bedtime|asleep|sleep(s|ing)?|dream(s|ed|ing)?|goodnight)\b/,
  ],
  ['evening', /\b(evening|sunset|dusk|supper|twilight|sun went down|sun set|setting sun)\b/],
  ['morning', /\b(morning|sunrise|dawn|breakfast|woke( up)?|wake up)\b/],
];

/**
 * Where "moon" tells nothing of the time: a thing shaped like it, a song or a cake named after it, a trip to
 * it or a walk on it ("on the moon" is the moon's own place, with its own sky), a moon of another planet
 * passed in space ("a spotty moon").
 */
const MOON_NOT_IN_THE_SKY =
  /\b(?:(?:shaped )?like (?:a|the) (?:full |crescent |big |round |new )?moon|as (?:round|bright|big|pale|white) as (?:a|the) moon|moon[- ]shaped|half[- ]moons?|moon ?(?:songs?|cakes?|stones?|boots|rocks?|base|buggy|landing|dust|pies?|shells?)|(?:to|on|onto|from|reach(?:ed|es)?|land(?:ed|s)? on) the moon(?:'s)?|(?:an?|another|its|two|three|many|planets and) (?!full|crescent|silver|bright|new)(?:[a-z-]+ ){0,2}?moons?)\b/gi;

/**
 * The text with every "moon" that is not the one in the night sky taken out: "the moon rose" still tells of
 * night, "a cake shaped like the moon" no longer does.
 */
export function withoutDaytimeMoons(text: string): string {
  return text.replace(MOON_NOT_IN_THE_SKY, ' ');
}

const ACTION_WORDS: [SceneAction, RegExp][] = [
  ['sleep', /\b(asleep|sleep(s|ing)?|slept|snor(e|ed|ing)|night night|goodnight|nap)\b/],
  ['hug', /\b(hug(s|ged)?|cuddl(e|ed)|squeezed)\b/],
  ['celebrate', /\b(celebrat(e|ed|ion)|party|danced?|cheer(ed)?|hooray|hurray|best day)\b/],
  ['fly', /\b(fl(y|ew|ying|ies)|soar(ed)?|glid(e|ed)|float(ed|y)?)\b/],
  ['swim', /\b(sw(im|am|imming|ims)|div(e|ed|ing))\b/],
  ['dig', /\b(d(ig|ug|igging)|shovel|spade)\b/],
  ['read', /\b(read(ing)?|books?|story ?book)\b/],
  ['wave', /\b(wav(e|ed)|hello|greetings|hi there)\b/],
  ['walk', /\b(walk(ed)?|set off|follow(ed)?|march(ed)?|climb(ed)?|r(a|u)n|hurried|journey|went)\b/],
];

const PROP_WORDS: [SceneProp, RegExp][] = [
  ['egg', /\beggs?\b/],
  ['cake', /\b(cakes?|cupcakes?)\b/],
  ['map', /\bmaps?\b/],
  ['shell', /\b(shells?|seashells?)\b/],
  ['key', /\bkeys?\b/],
  ['bridge', /\bbridges?\b/],
  ['treasure chest', /\b(chests?|treasure(?! map))\b/],
  // Not "rose" alone ("the moon rose"), nor "Daisy" (a name).
  ['flower', /\b(flowers?|roses|(a|the|red|pink|white|yellow) rose|daisies|blossoms?)\b/],
  ['book', /\b(books?|story ?books?)\b/],
  ['ball', /\bballs?\b/],
  ['balloons', /\bballoons?\b/],
  ['crown', /\b(crowns?|tiara)\b/],
  ['lantern', /\b(lanterns?|lamps?|torch)\b/],
  ['pearl', /\bpearls?\b/],
  ['rocket', /\brockets?\b/],
  ['kite', /\bkites?\b/],
  ['boat', /\b(boats?|raft|canoe)\b/],
  ['nest', /\bnests?\b/],
  ['rainbow', /\brainbows?\b/],
  ['tent', /\btents?\b/],
  ['teddy bear', /\b(teddy|teddy bear)\b/],
  ['igloo', /\bigloos?\b/],
  ['telescope', /\btelescopes?\b/],
  ['present', /\b(presents?|gifts?)\b/],
  ['apple', /\bapples?\b/],
  ['feather', /\bfeathers?\b/],
  ['crystal', /\b(crystals?|gems?|jewels?)\b/],
  ['fossil', /\b(fossils?|bones?)\b/],
  ['sandcastle', /\bsand ?castles?\b/],
  ['snowman', /\bsnow ?m[ae]n\b/],
  ['mushroom', /\b(mushrooms?|toadstools?)\b/],
  ['calf', /\b(calf|calves|cows?)\b/],
  ['duckling', /\b(ducklings?|ducks?)\b/],
  ['penguin', /\b(penguins?|penguin chicks?)\b/],
  ['dinosaur', /\b(dinosaurs?|dino)\b/],
  ['rabbit', /\b(rabbits?|bunn(y|ies))\b/],
  ['monkey', /\bmonkeys?\b/],
  ['seal', /\b(seals?|seal pups?)\b/],
  ['turtle', /\b(turtles?|tortoises?)\b/],
  ['crab', /\bcrabs?\b/],
  ['bird', /\b(birds?|bluebirds?|songbirds?)\b/],
];

/** Friends that are birds: "the bird" on their pages is the friend, not another creature. */
const BIRD_KINDS: readonly FriendKind[] = ['parrot', 'owl', 'duckling', 'penguin'];

/** Whether a creature prop is the friend itself (the calf of a story whose friend is a calf). */
export function isTheFriend(prop: SceneProp, friendKind: FriendKind | undefined): boolean {
  if (!friendKind || !(prop in CREATURE_PROPS)) return false;
  return CREATURE_PROPS[prop] === friendKind || (prop === 'bird' && BIRD_KINDS.includes(friendKind));
}

const WEATHER_WORDS: [Weather, RegExp][] = [
  ['rainy', /\b(rain(y|ing|ed|drops?)?|puddles?|storm(y)?|drizzle)\b/],
  ['snowy', /\b(snow(y|ing|ed|flakes?)?|blizzard)\b/],
  ['windy', /\b(wind(y)?|breez(e|y)|gusts?)\b/],
  ['cloudy', /\b(cloudy|grey sky|overcast)\b/],
];

/** Words that name a kind of friend, and the kind the pictures draw for them. */
const KIND_WORDS: [FriendKind, RegExp][] = [
  ['friendly monster', /\bmonsters?\b/],
  ['polar bear', /\b(polar )?bears?\b/],
  ['dinosaur', /\b(dinosaurs?|dino|t-rex|triceratops|diplodocus)\b/],
  ['dragon', /\bdragons?\b/],
  ['unicorn', /\bunicorns?\b/],
  ['mermaid', /\bmermaids?\b/],
  ['merboy', /\bmer(boy|man)\b/],
  ['penguin', /\bpenguins?\b/],
  ['puppy', /\b(pupp(y|ies)|dogs?)\b/],
  ['kitten', /\b(kittens?|cats?|kitty)\b/],
  ['fox', /\b(fox|foxes)\b/],
  ['owl', /\bowls?\b/],
  ['robot', /\brobots?\b/],
  ['parrot', /\bparrots?\b/],
  ['alien', /\baliens?\b/],
  ['elephant', /\belephants?\b/],
  ['giraffe', /\bgiraffes?\b/],
  ['lion', /\b(lions?|lion cub)\b/],
  ['whale', /\bwhales?\b/],
  ['octopus', /\boctop(us|i|uses)\b/],
  ['fish', /\b(fish|goldfish)\b/],
  ['pig', /\b(pigs?|piglets?)\b/],
  ['calf', /\b(calf|calves|cows?)\b/],
  ['duckling', /\b(ducklings?|ducks?)\b/],
  ['fairy', /\bfair(y|ies)\b/],
  ['pirate', /\bpirates?\b/],
];

const COLOUR_WORDS: [FriendColour, RegExp][] = [
  ['red', /^(red|scarlet|ruby)$/],
  ['orange', /^(orange|ginger|amber)$/],
  ['yellow', /^(yellow|golden|gold)$/],
  ['green', /^(green|emerald|mossy)$/],
  ['blue', /^(blue|sky-blue|turquoise)$/],
  ['purple', /^(purple|violet|lilac)$/],
  ['pink', /^(pink|rosy)$/],
  ['white', /^(white|snowy)$/],
  ['grey', /^(grey|gray|silver|silvery)$/],
  ['brown', /^(brown|chocolate)$/],
];

/** The place a story's pages show when no page names one. */
const THEME_PLACES: Record<string, ScenePlace> = {
  Dragons: 'hills',
  Unicorns: 'meadow',
  'Friendly Monsters': 'garden',
  Mermaids: 'beach',
  'Space Adventure': 'space',
  'Pirate Treasure': 'ship',
  'Dinosaur Discovery': 'volcano',
  'Arctic Explorers': 'arctic',
  'Under the Sea': 'underwater',
  'Enchanted Forest': 'forest',
  'Jungle Safari': 'jungle',
  'Farm Friends': 'farm',
};

const NOT_NAMES = new Set(
  'The Once One Then There They Their Them It Its Will Let Lets Let’s Hello Hi When What Who Where Why How But And So Soon After At In On Up Far Night Good Sometimes Together Every Little Oh Yes No We You Your I My Our A An This That These Those Earth Greetings Look Wow Roar Moo Oink Baa Quack Woof Meow Squawk Whoosh Splash Zoom Bleep Just All Later Now Back Off Out Over Here Inside Outside Under With Without Before Along Today Tomorrow Everyone Nobody Somebody Thank Thanks Please Can Could Would Should Do Did Does Is Was Are Were Be Have Had Has Not Never Always Still Even Very Best Maybe Perhaps Next First Last End Come Go Run Wait Stop Hooray Hurray Ahoy Mister Miss Mr Mrs Captain King Queen Princess Prince Sir'.split(
    ' ',
  ),
);

function firstIndex(text: string, pattern: RegExp): number {
  const match = pattern.exec(text);
  return match ? match.index : -1;
}

/** The entry of a table whose words come first in the text, or undefined when none occurs. */
function earliest<T>(text: string, table: readonly [T, RegExp][]): T | undefined {
  let best: T | undefined;
  let at = Infinity;
  for (const [value, pattern] of table) {
    const index = firstIndex(text, pattern);
    if (index >= 0 && index < at) {
      best = value;
      at = index;
    }
  }
  return best;
}

/** What is known about a story's characters from all its pages. */
export interface StoryPeople {
  heroName?: string;
  friendName?: string;
  friendKind?: FriendKind;
  cast: Cast;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether a name (of any script, maybe of several words) stands whole in a text. */
function hasName(text: string, name: string | undefined): boolean {
  if (!name) return false;
  return new RegExp(`(?<![\\p{L}\\p{N}])${escape(name)}(?![\\p{L}\\p{N}])`, 'u').test(text);
}

/** Finds the hero's and the friend's names, the friend's kind and the colour its introduction gives it. */
export function storyPeople(
  pages: readonly string[],
  known: { heroName?: string; friendName?: string; cast?: Cast } = {},
): StoryPeople {
  const all = pages.join('\n');
  let friendName: string | undefined = known.friendName;
  let friendKind: FriendKind | undefined = known.cast?.friend?.kind;
  let colour: FriendColour | undefined;
  // "a golden baby dragon called Sparky", "a shy green dragon named Moss", "Pickle the pig"
  let heroCalled: string | undefined;
  const introductions =
    /\b(?:an?|the)\s+((?:[a-z-]+\s+){0,4}?)([a-z]+(?: bear)?)\s+(?:called|named)\s+(\p{Lu}\p{Ll}+)/gu;
  for (const introduction of all.matchAll(introductions)) {
    const kindWord = introduction[2] ?? '';
    if (/^(child|girl|boy|kid)$/.test(kindWord)) heroCalled ??= introduction[3];
    const kind = earliest(`${introduction[1] ?? ''}${kindWord}`, KIND_WORDS);
    if (!kind || friendName) continue;
    friendKind = kind;
    friendName = introduction[3];
    for (const word of (introduction[1] ?? '').trim().split(/\s+/)) {
      colour ??= COLOUR_WORDS.find(([, pattern]) => pattern.test(word))?.[0];
    }
  }
  if (!friendName) {
    const named = /(\p{Lu}\p{Ll}+) the ([a-z]+(?: bear)?)\b/u.exec(all);
    const kind = named ? earliest(named[2] ?? '', KIND_WORDS) : undefined;
    if (named && kind && (!friendKind || friendKind === kind)) {
      friendKind = kind;
      friendName = named[1];
    }
  }
  friendKind ??= earliest(all.toLowerCase(), KIND_WORDS);
  let heroName = known.heroName ?? heroCalled;
  if (!heroName) {
    const counts = new Map<string, number>();
    for (const page of pages) {
      for (const name of new Set(page.match(/(?<![\p{L}\p{N}])\p{Lu}\p{Ll}+(?![\p{L}\p{N}])/gu) ?? [])) {
        if (NOT_NAMES.has(name) || name === friendName) continue;
        counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    }
    let most = 0;
    for (const [name, count] of counts) {
      if (count > most) {
        heroName = name;
        most = count;
      }
    }
  }
  let friend: CastFriend | undefined = known.cast?.friend;
  if (!friend && friendKind) {
    const look = DEFAULT_FRIEND_LOOKS[friendKind];
    friend = { kind: friendKind, colour: colour ?? look.colour, marking: look.marking };
  }
  const cast: Cast = {};
  if (known.cast?.hero) cast.hero = known.cast.hero;
  if (friend) cast.friend = friend;
  const people: StoryPeople = { cast };
  if (heroName) people.heroName = heroName;
  if (friendName) people.friendName = friendName;
  if (friend) people.friendKind = friend.kind;
  return people;
}

/** What came before a page: the story's people and the scene of the page before. */
export interface PageContext {
  people: StoryPeople;
  theme?: string;
  previous?: Scene;
  /** Whether the friend has been met on an earlier page. */
  friendMet: boolean;
}

/** The scene of a page from its words: place, time of day, who is there, what they do and what it is about. */
export function sceneOfText(text: string, context: PageContext): Scene {
  const lower = text.toLowerCase();
  const { people } = context;
  const place =
    earliest(lower, PLACE_WORDS) ??
    earliest(lower, WEAK_PLACE_WORDS) ??
    context.previous?.place ??
    THEME_PLACES[context.theme ?? ''] ??
    'meadow';
  const time = TIME_WORDS.find(([, pattern]) => pattern.test(withoutDaytimeMoons(lower)))?.[0] ?? 'day';
  const together = /\b(they|them|together|both|we|us|their)\b/.test(lower);
  const who: SceneCharacter[] = [];
  const heroNamed = hasName(text, people.heroName);
  if (heroNamed || together || /\b(she|he|her|his)\b/.test(lower)) who.push('hero');
  const friendNamed = hasName(text, people.friendName) || namesKind(lower, people.friendKind);
  if (people.cast.friend && (friendNamed || (together && context.friendMet))) who.push('friend');
  const props: SceneProp[] = [];
  for (const [prop, pattern] of PROP_WORDS) {
    const index = firstIndex(lower, pattern);
    if (index >= 0 && !isTheFriend(prop, people.friendKind)) props.push(prop);
  }
  props.sort((a, b) => firstIndex(lower, propPattern(a)) - firstIndex(lower, propPattern(b)));
  const scene: Scene = { place, time, who, props: props.slice(0, 3) };
  const action = ACTION_WORDS.find(([, pattern]) => pattern.test(lower))?.[0];
  if (action) scene.action = action;
  const weather = earliest(lower, WEATHER_WORDS);
  if (weather) scene.weather = weather;
  return scene;
}

function propPattern(prop: SceneProp): RegExp {
  return PROP_WORDS.find(([name]) => name === prop)?.[1] ?? /$^/;
}

/**
 * Whether a text speaks of one of a kind: its word as a noun after "the", "a", "her" or "little" and at most two
 * words more ("the dragon", "a little green dragon"), not as a word before another ("dragon magic").
 */
function namesKind(lower: string, kind: FriendKind | undefined): boolean {
  const pattern = KIND_WORDS.find(([name]) => name === kind)?.[1];
  if (!pattern) return false;
  const word = pattern.source.replace(/^\\b|\\b$/g, '');
  return new RegExp(
    `\\b(the|a|an|this|that|her|his|their|our|my|your|little|dear)\\s+([a-z-]+\\s+){0,2}?${word}\\b`,
  ).test(lower);
}

/** Whether a page introduces or names the friend. */
export function namesFriend(text: string, people: StoryPeople): boolean {
  return hasName(text, people.friendName) || namesKind(text.toLowerCase(), people.friendKind);
}
