/**
 * What the pictures can draw: the kinds of friend, the looks a character may have, the places,
 * times of day and props a scene is made of. Storytellers describe each page with these words,
 * the cast keeps its characters' looks in them, and the scene drawer takes nothing else.
 */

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

/** How a child (a story's hero) is drawn. */
export interface ChildLook {
  hair: HairColour;
  hairStyle: HairStyle;
  skin: SkinTone;
  clothes: ClothesColour;
}

/** How a friend is drawn. */
export interface FriendLook {
  colour: FriendColour;
  marking: Marking;
}

/** A hero drawn when nobody chose a look: the same on every page of every story. */
export const DEFAULT_CHILD_LOOK: ChildLook = { hair: 'brown', hairStyle: 'short', skin: 'medium', clothes: 'blue' };

/** Each kind's own colour when nobody chose one, so a story's friend never changes colour. */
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
};

export const TIMES_OF_DAY = ['morning', 'day', 'evening', 'night'] as const;
export type TimeOfDay = (typeof TIMES_OF_DAY)[number];
