/** One picture of the library: its file in service/pictures/ and the words it is chosen by. */
export interface PictureEntry {
  file: string;
  title: string;
  /** Words that name what the picture shows outright: only these take it into a story of another theme. */
  subjects: readonly string[];
  tags: readonly string[];
}

export const PICTURE_SIZE = 640;

/** Shown when nothing in a page's words points to a particular picture. */
export const FALLBACK_PICTURE = 'storybook.png';

export const PICTURES: readonly PictureEntry[] = [
  {
    file: 'dragon-hills.png',
    title: 'A friendly dragon on the green hills',
    subjects: ['dragon'],
    tags: [
      'dragon',
      'hill',
      'valley',
      'mountain',
      'fly',
      'flew',
      'sky',
      'cloud',
      'wing',
      'smoke',
      'sheep',
      'heather',
      'scale',
    ],
  },
  {
    file: 'dragon-castle.png',
    title: 'A dragon flying past a castle',
    subjects: ['castle'],
    tags: ['dragon', 'castle', 'king', 'tower', 'flag', 'village', 'candle', 'cake', 'birthday', 'fly', 'flew', 'loop'],
  },
  {
    file: 'dragon-cave.png',
    title: 'A dragon egg glowing in a crystal cave',
    subjects: ['crystal'],
    tags: ['dragon', 'cave', 'crystal', 'egg', 'nest', 'moss', 'glowing', 'lantern', 'flame', 'fire', 'flower'],
  },
  {
    file: 'unicorn-rainbow.png',
    title: 'A unicorn under a rainbow',
    subjects: ['unicorn', 'rainbow'],
    tags: ['unicorn', 'rainbow', 'colour', 'cloud', 'sky', 'horn', 'sparkle', 'glitter', 'red', 'purple'],
  },
  {
    file: 'unicorn-meadow.png',
    title: 'A unicorn in a meadow of flowers',
    subjects: ['unicorn'],
    tags: [
      'unicorn',
      'meadow',
      'flower',
      'crown',
      'grass',
      'butterfly',
      'gallop',
      'cottage',
      'field',
      'rose',
      'bird',
      'nest',
    ],
  },
  {
    file: 'unicorn-night.png',
    title: 'A unicorn under the stars',
    subjects: ['unicorn'],
    tags: ['unicorn', 'star', 'wish', 'wishing', 'night', 'moon', 'sleep', 'dream', 'twinkle', 'window', 'hill'],
  },
  {
    file: 'monster-meadow.png',
    title: 'A fuzzy blue monster in the park',
    subjects: ['monster'],
    tags: ['monster', 'fuzzy', 'fluffy', 'garden', 'park', 'play', 'hide', 'seek', 'giggle', 'fur', 'slide', 'dog'],
  },
  {
    file: 'monster-bedroom.png',
    title: 'A friendly monster in a cosy bedroom',
    subjects: ['monster'],
    tags: ['monster', 'bedroom', 'bed', 'night', 'dark', 'wardrobe', 'blanket', 'torch', 'cushion', 'snore', 'bedtime'],
  },
  {
    file: 'monster-party.png',
    title: 'A monster party with balloons',
    subjects: ['monster'],
    tags: ['monster', 'party', 'balloon', 'cake', 'birthday', 'dance', 'grandma', 'sprinkle', 'wiggle', 'song', 'oven'],
  },
  {
    file: 'space-rocket.png',
    title: 'A rocket blasting off into space',
    subjects: ['rocket'],
    tags: ['rocket', 'blast', 'zoom', 'space', 'launch', 'booster', 'fuel', 'fly', 'telescope', 'button', 'cardboard'],
  },
  {
    file: 'space-planet.png',
    title: 'A ringed planet among the stars',
    subjects: ['planet'],
    tags: ['planet', 'ring', 'space', 'comet', 'galaxy', 'star', 'rock', 'dust', 'gravity', 'shooting', 'hula'],
  },
  {
    file: 'space-moon.png',
    title: 'A little alien on the moon',
    subjects: ['alien', 'astronaut'],
    tags: ['moon', 'alien', 'earth', 'crater', 'dust', 'landed', 'antenna', 'bleep', 'bloop', 'robot', 'float'],
  },
  {
    file: 'pirate-ship.png',
    title: 'A pirate ship on the waves',
    subjects: ['pirate'],
    tags: [
      'pirate',
      'ship',
      'sail',
      'sea',
      'wave',
      'flag',
      'captain',
      'parrot',
      'crew',
      'mast',
      'storm',
      'deck',
      'dolphin',
      'voyage',
    ],
  },
  {
    file: 'pirate-island.png',
    title: 'A treasure island with a palm tree',
    subjects: ['palm'],
    tags: ['island', 'palm', 'beach', 'sand', 'map', 'dig', 'turtle', 'crab', 'x', 'shell', 'waterfall'],
  },
  {
    file: 'pirate-chest.png',
    title: 'An open treasure chest full of gold',
    subjects: ['treasure'],
    tags: ['treasure', 'chest', 'gold', 'coin', 'pearl', 'bell', 'golden', 'shiny', 'jewel'],
  },
  {
    file: 'dino-valley.png',
    title: 'A long-necked dinosaur in a green valley',
    subjects: ['dinosaur'],
    tags: ['dinosaur', 'valley', 'fern', 'neck', 'lake', 'giant', 'stomp', 'footprint', 'leaf', 'museum', 'fossil'],
  },
  {
    file: 'dino-volcano.png',
    title: 'A smoking volcano and a dinosaur',
    subjects: ['volcano'],
    tags: ['volcano', 'dinosaur', 'smoke', 'rumble', 'lava', 'pterodactyl', 'puff', 'swamp', 'mud'],
  },
  {
    file: 'dino-nest.png',
    title: 'Dinosaur eggs hatching in a nest',
    subjects: ['dinosaur'],
    tags: ['egg', 'nest', 'hatch', 'baby', 'dinosaur', 'sand', 'river', 'crack', 'squeak'],
  },
  {
    file: 'sea-reef.png',
    title: 'Fish swimming over a coral reef',
    subjects: ['coral'],
    tags: ['sea', 'ocean', 'coral', 'reef', 'fish', 'colour', 'seaweed', 'bubble', 'dive', 'swim', 'fin', 'blub'],
  },
  {
    file: 'sea-whale.png',
    title: 'A big gentle whale',
    subjects: ['whale'],
    tags: ['whale', 'wave', 'ocean', 'swim', 'current', 'sea', 'dive', 'spout'],
  },
  {
    file: 'sea-octopus.png',
    title: 'An octopus with a pearl',
    subjects: ['octopus'],
    tags: ['octopus', 'ink', 'pearl', 'clam', 'shell', 'starfish', 'cave', 'turtle', 'net', 'jellyfish'],
  },
  {
    file: 'forest-path.png',
    title: 'A path through the enchanted forest',
    subjects: ['fox'],
    tags: ['forest', 'wood', 'tree', 'path', 'fox', 'leaf', 'pine', 'brook', 'log', 'fog', 'whisper'],
  },
  {
    file: 'forest-mushrooms.png',
    title: 'Glowing mushroom houses of the fairies',
    subjects: ['mushroom', 'fairy'],
    tags: ['mushroom', 'fairy', 'light', 'glowing', 'house', 'rabbit', 'firefly', 'glow', 'twig'],
  },
  {
    file: 'forest-owl.png',
    title: 'A wise owl on a branch at night',
    subjects: ['owl'],
    tags: ['owl', 'night', 'moon', 'branch', 'tree', 'hoo', 'wise', 'oak', 'acorn', 'hollow', 'goodnight'],
  },
  {
    file: 'jungle-river.png',
    title: 'A river winding through the jungle',
    subjects: ['crocodile', 'monkey'],
    tags: [
      'jungle',
      'river',
      'canoe',
      'crocodile',
      'parrot',
      'monkey',
      'vine',
      'water',
      'spring',
      'paddle',
      'banana',
      'leaf',
      'tree',
    ],
  },
  {
    file: 'safari-lion.png',
    title: 'A young lion on the savanna',
    subjects: ['lion'],
    tags: ['lion', 'roar', 'savanna', 'mane', 'grass', 'sunrise', 'sunset', 'hill', 'jeep', 'camp', 'binocular'],
  },
  {
    file: 'safari-giraffe.png',
    title: 'A giraffe and an elephant by the water',
    subjects: ['giraffe', 'elephant'],
    tags: ['giraffe', 'elephant', 'tall', 'trunk', 'zebra', 'watering', 'water', 'spray', 'drink', 'notebook'],
  },
  {
    file: 'seaside-beach.png',
    title: 'A sunny beach with a lighthouse',
    subjects: ['lighthouse', 'sandcastle'],
    tags: [
      'beach',
      'seaside',
      'shell',
      'sandcastle',
      'wave',
      'sand',
      'lighthouse',
      'boat',
      'harbour',
      'splash',
      'rock',
      'pool',
    ],
  },
  {
    file: 'home-night.png',
    title: 'A cosy house under the night sky',
    subjects: ['house'],
    tags: [
      'home',
      'house',
      'bed',
      'night',
      'sleep',
      'asleep',
      'goodnight',
      'window',
      'moon',
      'star',
      'dream',
      'pillow',
    ],
  },
  {
    file: 'sunny-meadow.png',
    title: 'A sunny meadow with a tree',
    subjects: ['picnic', 'daisy'],
    tags: ['sun', 'sunny', 'meadow', 'picnic', 'butterfly', 'flower', 'daisy', 'cloud', 'field'],
  },
  {
    file: 'storybook.png',
    title: 'An open storybook',
    subjects: ['book'],
    tags: ['book', 'story', 'read', 'end', 'page', 'draw'],
  },
];

export function findPicture(file: string): PictureEntry | undefined {
  return PICTURES.find((picture) => picture.file === file);
}

/** A picture's scene tag, the name a storyteller picks it by: its file name without ".png". */
export function sceneTag(file: string): string {
  return file.replace(/\.png$/, '');
}

/** The picture of a scene tag, or undefined when the catalog has none. */
export function pictureOfScene(tag: string): PictureEntry | undefined {
  return findPicture(`${tag}.png`);
}
