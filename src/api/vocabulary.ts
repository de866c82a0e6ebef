/**
 * The words the service draws and tells characters with: friend kinds, looks, pronouns and traits. The
 * service refuses any other value, so the character editor offers exactly these (a test checks that
 * they match the service's own lists).
 */

export const HERO_KIND = 'child';

export const FRIEND_KINDS = [
  'dragon',
  'unicorn',
  'friendly monster',
  'mermaid',
  'penguin',
  'dinosaur',
  'puppy',
  'kitten',
  'fox',
  'owl',
  'robot',
  'parrot',
  'alien',
  'elephant',
  'giraffe',
  'lion',
  'whale',
  'octopus',
  'fish',
  'pig',
  'calf',
  'duckling',
  'polar bear',
  'fairy',
  'merboy',
  'pirate',
] as const;
export type FriendKind = (typeof FRIEND_KINDS)[number];

export const HAIR_COLOURS = ['black', 'brown', 'blonde', 'red', 'grey'] as const;
export const HAIR_STYLES = ['short', 'long', 'curly', 'braids', 'bun'] as const;
export const SKIN_TONES = ['light', 'medium-light', 'medium', 'medium-dark', 'dark'] as const;
export const CLOTHES_COLOURS = ['red', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink'] as const;
export const FRIEND_COLOURS = [
  'red',
  'orange',
  'yellow',
  'green',
  'blue',
  'purple',
  'pink',
  'white',
  'grey',
  'brown',
] as const;
export const MARKINGS = ['none', 'spots', 'stripes', 'stars'] as const;
export const PRONOUNS = ['she', 'he', 'they'] as const;
export const TRAITS = ['kind', 'brave', 'curious', 'funny', 'gentle', 'sleepy'] as const;

export type HairColour = (typeof HAIR_COLOURS)[number];
export type HairStyle = (typeof HAIR_STYLES)[number];
export type SkinTone = (typeof SKIN_TONES)[number];
export type ClothesColour = (typeof CLOTHES_COLOURS)[number];
export type FriendColour = (typeof FRIEND_COLOURS)[number];
export type Marking = (typeof MARKINGS)[number];
export type Pronoun = (typeof PRONOUNS)[number];
export type Trait = (typeof TRAITS)[number];

export interface ChildLook {
  hair: HairColour;
  hairStyle: HairStyle;
  skin: SkinTone;
  clothes: ClothesColour;
}

export interface FriendLook {
  colour: FriendColour;
  marking: Marking;
}

/** The look a new hero starts with, as the service draws one nobody chose. */
export const DEFAULT_CHILD_LOOK: ChildLook = { hair: 'brown', hairStyle: 'short', skin: 'medium', clothes: 'blue' };

/** Each kind's own colours, as the service draws a friend nobody chose a look for. */
export const DEFAULT_FRIEND_LOOKS: Record<FriendKind, FriendLook> = {
  dragon: { colour: 'green', marking: 'spots' },
  unicorn: { colour: 'white', marking: 'stars' },
  'friendly monster': { colour: 'purple', marking: 'spots' },
  mermaid: { colour: 'blue', marking: 'none' },
  penguin: { colour: 'grey', marking: 'none' },
  dinosaur: { colour: 'orange', marking: 'stripes' },
  puppy: { colour: 'brown', marking: 'spots' },
  kitten: { colour: 'grey', marking: 'stripes' },
  fox: { colour: 'orange', marking: 'none' },
  owl: { colour: 'brown', marking: 'spots' },
  robot: { colour: 'grey', marking: 'stars' },
  parrot: { colour: 'red', marking: 'none' },
  alien: { colour: 'green', marking: 'spots' },
  elephant: { colour: 'grey', marking: 'none' },
  giraffe: { colour: 'yellow', marking: 'spots' },
  lion: { colour: 'orange', marking: 'none' },
  whale: { colour: 'blue', marking: 'none' },
  octopus: { colour: 'purple', marking: 'spots' },
  fish: { colour: 'orange', marking: 'stripes' },
  pig: { colour: 'pink', marking: 'none' },
  calf: { colour: 'white', marking: 'spots' },
  duckling: { colour: 'yellow', marking: 'none' },
  'polar bear': { colour: 'white', marking: 'none' },
  fairy: { colour: 'pink', marking: 'stars' },
  merboy: { colour: 'blue', marking: 'none' },
  pirate: { colour: 'red', marking: 'stripes' },
};
