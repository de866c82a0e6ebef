/*
 * Gathers the text and picture cues for gentle unicorn stories into one typed constant. A story
 * can draw its home, hobby, friend and greeting from separate lists, so entries there have to make
 * sense beside any of their neighbours. Quests work the other way: each is one connected plot,
 * with its own lesson, scenes and props to suit. The toddler part repeats the idea at a smaller
 * scale, where an arc goes from wish to problem to answer in a sentence or two per step, and
 * goodnights close it. Braced words are filled in per child and friend, so every line has to read
 * well with different names.
 */
import type { ThemeData } from '../schema';

/**
 * Several lines rely on each friend here being a unicorn: the rainbow arc has {Friend} shake a
 * sparkly mane, and a detail mentions hoofprints, so a friend of another kind would need those
 * lines changed. {Friend} opens a sentence and {friend} sits inside one. Its position in answer
 * varies: first in the rainbow and flower-crown arcs, second in first-star, so do not count on a
 * fixed index. In rainbow-colours, solution[0] jokes with the sulking grey cloud of obstacle[0],
 * and solution[1] smiles at the grumpy one of obstacle[1]. The object is not frozen and importers
 * share it, so copy before altering anything.
 */
export const unicorns = {
  name: 'Unicorns',
  category: 'Magical Creatures',
  description: 'Rainbows, sparkles and a unicorn who needs a helping hand.',
  picture: 'unicorn-rainbow.png',
  pictureWords: ['unicorn'],
  kit: {
    places: [
      {
        id: 'meadow',
        a: 'a cottage beside a meadow where the flowers sparkled like sugar',
        the: 'the meadow',
        scene: 'meadow',
      },
      { id: 'rainbow-end', a: 'a cottage at the very end of the rainbow', the: 'the rainbow', scene: 'meadow' },
      { id: 'silver-hills', a: 'a quiet village beside the Silver Hills', the: 'the hills', scene: 'hills' },
    ],
    hobbies: [
      'Picking flowers and making them into crowns was the best thing of all.',
      'There were always shapes to find in the clouds.',
      'Every evening there was a wish to make on the very first star.',
      '{They} loved to gallop round the garden like a pony.',
      '{They} kept a jar of glitter on the windowsill.',
    ],
    friends: [
      { name: 'Luna', kind: 'unicorn', trait: 'kind', look: { colour: 'white', marking: 'stars' } },
      { name: 'Pearl', kind: 'unicorn', trait: 'curious', look: { colour: 'pink', marking: 'none' } },
      { name: 'Clover', kind: 'unicorn', trait: 'sleepy', look: { colour: 'purple', marking: 'stars' } },
    ],
    greetings: [
      'Oh, a new friend! What a lucky day.',
      'Good morning! Can you keep a secret?',
      'Hello! I have been looking for someone just like you.',
    ],
    details: [
      'Glitter floated in the air like tiny fireflies.',
      'The grass smelled of honey and rain.',
      'Butterflies danced over the flowers.',
      'Every hoofprint left a little flower behind.',
      'A soft breeze made the daisies nod.',
    ],
    endings: [
      'That night, {name} saw a unicorn-shaped star winking through the window.',
      'And whenever a rainbow shines, {name} remembers {friend} and smiles.',
      '{name} fell asleep with a pocket full of glitter and a head full of dreams.',
      'As the sun went down, {name} rode home on a rainbow of happy thoughts.',
    ],
    quests: [
      {
        id: 'rainbow-colours',
        recall: 'brought the colours back to the rainbow',
        problem: [
          'The rainbow had lost all its colours. Without it, the unicorns could not find their way home.',
          'The rainbow over the hills had turned all grey. The unicorns felt sad and lost.',
        ],
        ask: 'bring the colours back to the rainbow',
        journey: [
          'They climbed a staircase made of fluffy clouds.',
          'They hopped from cloud to cloud, higher and higher.',
        ],
        obstacle: ['a grey cloud that sulked and rained on everything', 'a grumpy cloud that would not move'],
        solution: [
          '{name} told the grey cloud a funny joke, and it giggled until it turned white.',
          '{name} gave the cloud a great big smile, and it smiled right back.',
        ],
        found: [
          'One by one, the colours came back: red, orange, yellow, green, blue and purple.',
          'The rainbow shone across the sky again, brighter than ever.',
        ],
        celebration: [
          'They danced under the rainbow until their feet were tired.',
          'All the unicorns slid down the rainbow, whee!',
        ],
        lesson: {
          key: 'cheerfulness',
          lines: [
            'A smile and a joke can chase the grumpiest cloud away.',
            'Being cheerful can brighten up the whole sky.',
          ],
        },
        scenes: { journey: 'sky', obstacle: 'sky', goal: 'sky' },
        props: ['rainbow'],
      },
      {
        id: 'wishing-star',
        recall: 'found the Wishing Star to make a horn sparkle',
        problem: [
          "Old Starlight the unicorn's horn had stopped sparkling. Without its sparkle, no flowers could grow.",
          'The oldest unicorn had lost her sparkle. The meadow flowers were drooping.',
        ],
        ask: 'find the Wishing Star',
        journey: [
          'They trotted over the hills as the first stars came out.',
          'They followed a silver path across the hills at dusk.',
        ],
        obstacle: ['a stream too wide to jump', 'a wide stream that gurgled and rushed'],
        solution: [
          '{name} found stepping stones that shone like jewels, and they hopped across.',
          '{name} spotted a fallen log, and they crossed the stream on it, arms out wide.',
        ],
        found: [
          'High above the hill, the Wishing Star twinkled down at them.',
          'On top of the hill, the Wishing Star shone its silver light on Old Starlight.',
        ],
        celebration: [
          'Old Starlight sparkled again, and flowers popped up all the way home.',
          'The meadow bloomed under the stars, and Old Starlight gave a happy neigh.',
        ],
        lesson: {
          key: 'never giving up',
          lines: [
            'If you keep going, you can find what you are looking for.',
            'Never give up, even when the way is long.',
          ],
        },
        scenes: { journey: 'hills', obstacle: 'river', goal: 'hills' },
        props: ['flower'],
      },
      {
        id: 'bird-nest',
        recall: 'built a new nest for a little lost bird',
        problem: [
          'A little bird had lost its nest in the wind. It sat on a branch, cheeping sadly.',
          'The wind had blown a tiny nest away. A little bird had nowhere to sleep.',
        ],
        ask: 'find a new home for the little bird',
        journey: [
          'They galloped across the meadow, through flowers taller than a pony.',
          'They wandered across the meadow, picking up twigs and moss.',
        ],
        obstacle: ['a hedge of thorny brambles', 'a tangle of prickly bushes'],
        solution: [
          '{name} gently pulled the branches apart, and there was a little doorway.',
          '{name} found a gap near the ground, and they crawled through carefully.',
        ],
        found: [
          'In a cosy hollow of the old tree, they built a brand new nest.',
          'Together, they wove twigs and moss into a soft new nest.',
        ],
        celebration: [
          'The little bird hopped in and sang the sweetest thank-you song.',
          'All the animals of the meadow came to see the new nest.',
        ],
        lesson: {
          key: 'kindness',
          lines: ['Even a small kindness can make a big difference.', 'Being kind to the smallest creature matters.'],
        },
        scenes: { journey: 'meadow', obstacle: 'meadow', goal: 'forest' },
        props: ['nest', 'bird'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'rainbow',
          recall: 'the rainbow',
          wish: ['{name} wants a rainbow.', 'Where is the rainbow, {name}?'],
          problem: ['Oh dear, it is raining.', 'Drip, drop, only grey sky.'],
          answer: ['{Friend} shakes a sparkly mane.', 'Out comes the sun. Hello, rainbow!'],
          place: 'meadow',
          props: ['rainbow'],
        },
        {
          id: 'flower-crown',
          recall: 'the flower crown',
          wish: ['{name} picks pretty flowers.', 'A flower crown for {name}?'],
          problem: ['Oops, the flowers fall down.', 'The crown will not stay.'],
          answer: ['{Friend} ties them with grass.', 'Now the crown fits just right.'],
          place: 'meadow',
          props: ['flower', 'crown'],
        },
        {
          id: 'first-star',
          recall: 'the first star',
          wish: ['{name} wants a wishing star.', 'Can you see a star, {name}?'],
          problem: ['The sky is still blue.', 'No stars yet, not one.'],
          answer: ['Twinkle, twinkle, there it is.', '{Friend} finds the very first star.'],
          place: 'hills',
          props: [],
        },
      ],
      goodnights: [
        'Sweet dreams, {name}.',
        'Night night, {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        '{name} snuggles in. Sleep tight.',
      ],
    },
  },
} satisfies ThemeData;
