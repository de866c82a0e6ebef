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

export const TIMES_OF_DAY = ['morning', 'day', 'evening', 'night'] as const;
export type TimeOfDay = (typeof TIMES_OF_DAY)[number];

/** Where a scene happens: each place is a background of its own, with its own ground, sky and scenery. */
export const PLACES = [
  'meadow',
  'garden',
  'forest',
  'jungle',
  'savanna',
  'hills',
  'mountains',
  'volcano',
  'cave',
  'castle',
  'village',
  'farm',
  'pond',
  'river',
  'beach',
  'island',
  'ship',
  'underwater',
  'arctic',
  'sky',
  'space',
  'moon',
  'bedroom',
] as const;
export type ScenePlace = (typeof PLACES)[number];

/** Places under a roof, a rock or the sea: no weather and no sky are drawn there. */
export const INDOOR_PLACES: readonly ScenePlace[] = ['cave', 'bedroom', 'underwater'];

export const WEATHERS = ['clear', 'cloudy', 'rainy', 'snowy', 'windy'] as const;
export type Weather = (typeof WEATHERS)[number];

/** The thing a page is about, drawn in the front of the picture (at most a few per scene). */
export const PROPS = [
  'egg',
  'cake',
  'map',
  'shell',
  'key',
  'bridge',
  'treasure chest',
  'flower',
  'book',
  'ball',
  'balloons',
  'crown',
  'lantern',
  'pearl',
  'rocket',
  'kite',
  'boat',
  'nest',
  'rainbow',
  'tent',
  'teddy bear',
  'igloo',
  'telescope',
  'present',
  'apple',
  'feather',
  'crystal',
  'fossil',
  'sandcastle',
  'snowman',
  'mushroom',
  // Creatures a page may be about besides the friend: the lost calf, the baby seal going home.
  'calf',
  'duckling',
  'penguin',
  'dinosaur',
  'rabbit',
  'monkey',
  'seal',
  'turtle',
  'crab',
  'bird',
] as const;
export type SceneProp = (typeof PROPS)[number];

/** The props that are creatures, and the friend kind each is when a story's friend is of it. */
export const CREATURE_PROPS: Partial<Record<SceneProp, FriendKind | null>> = {
  calf: 'calf',
  duckling: 'duckling',
  penguin: 'penguin',
  dinosaur: 'dinosaur',
  rabbit: null,
  monkey: null,
  seal: null,
  turtle: null,
  crab: null,
  bird: null,
};

/** What the characters of a scene are doing; a scene without one shows them standing. */
export const ACTIONS = ['walk', 'wave', 'fly', 'swim', 'sleep', 'dig', 'read', 'celebrate', 'hug'] as const;
export type SceneAction = (typeof ACTIONS)[number];

/** Who can be in a scene: the story's hero and the hero's friend. */
export const SCENE_CHARACTERS = ['hero', 'friend'] as const;
export type SceneCharacter = (typeof SCENE_CHARACTERS)[number];
