/*
 * Supplies the story text and picture choices for a snow-and-ice theme as one exported constant,
 * with no logic of its own. The top level describes the theme, while the kit holds the story
 * material: interchangeable openings and small touches, three longer quests, and a separate
 * toddler set of much shorter arcs. Within a quest the text runs from problem through journey,
 * obstacle, solution and find to celebration and lesson. Braced words such as {name} are ordinary
 * characters in quoted strings, so the code that reads this data has to fill them in. The
 * ThemeData import is type-only and leaves nothing behind at run time.
 */
import type { ThemeData } from '../schema';

/**
 * Inside a quest, the two entries of a step are alternative wordings of the same moment, not
 * consecutive sentences. Taking one from each of the seven lists, lesson lines included, gives 2 x
 * 2 x 2 x 2 x 2 x 2 x 2 = 128 readings, so a changed line must still fit both wordings before and
 * after it. For example, either way over the ice in northern-lights has to suit both "a long crack
 * in the ice" and "a wide gap in the ice with cold water below". Its goal scene is mountains,
 * unlike the other two quests, because the lights are woken on the highest ice mountain.
 */
export const arcticExplorers = {
  name: 'Arctic Explorers',
  category: 'Big Adventures',
  description: 'Snow, igloos, penguins and the dancing lights of the far north.',
  picture: 'arctic-igloo.png',
  pictureWords: ['arctic'],
  kit: {
    places: [
      { id: 'snowy-village', a: 'a snowy village at the top of the world', the: 'the village', scene: 'arctic' },
      { id: 'ice-cabin', a: 'a wooden cabin on the edge of the great ice', the: 'the ice', scene: 'arctic' },
      { id: 'red-house', a: 'a little red house where the snow never melted', the: 'the snowfield', scene: 'arctic' },
    ],
    hobbies: [
      'Building snowmen with carrot noses and pebble smiles was the best game of all.',
      'Sledging down the snowy hills, faster and faster, was great fun.',
      'Snowflakes landed on a dark blue mitten, ready to be counted.',
      '{They} loved to make snow angels in the garden.',
      '{They} had the warmest woolly hat in the village.',
    ],
    friends: [
      { name: 'Waddles', kind: 'penguin', trait: 'funny', look: { colour: 'grey', marking: 'none' } },
      { name: 'Snowball', kind: 'polar bear', trait: 'sleepy', look: { colour: 'white', marking: 'none' } },
      { name: 'Juniper', kind: 'puppy', trait: 'brave', look: { colour: 'white', marking: 'spots' } },
    ],
    greetings: [
      'Hello! Brrr, is it not a lovely chilly day?',
      'Hello, explorer! I know every corner of the snow.',
      'Hi there! Shall we go exploring?',
    ],
    details: [
      'The snow sparkled like sugar in the sunshine.',
      'Their breath made little clouds in the cold air.',
      'Snowflakes landed softly on their noses.',
      'Far away, a seal popped up through a hole in the ice.',
      'The snow went crunch, crunch under their boots.',
    ],
    endings: [
      '{name} went home to a warm fire and fell asleep dreaming of snow.',
      'From then on, whenever it snowed, {name} thought of {friend} and smiled.',
      'That night, {name} watched the lights dance in the sky from a snug warm bed.',
      '{name} drank a mug of warm cocoa and told everyone about the adventure.',
    ],
    quests: [
      {
        id: 'northern-lights',
        recall: 'woke up the northern lights',
        problem: [
          'The northern lights had gone dim. The sky over the snow was grey and sad.',
          'Nobody had seen the northern lights for days. The sky felt empty.',
        ],
        ask: 'wake up the northern lights',
        journey: [
          'They climbed onto a sled and swished across the snow to the ice mountains.',
          'They trudged across the snow towards the tallest ice mountain.',
        ],
        obstacle: ['a long crack in the ice', 'a wide gap in the ice with cold water below'],
        solution: [
          '{name} patted snow into a sturdy snow bridge, and they crossed it slowly.',
          '{name} found a place where the crack was narrow, and they stepped across.',
        ],
        found: [
          'On the highest ice mountain, they sang to the sky, and the lights woke up.',
          'Green, pink and purple, the northern lights swirled across the sky.',
        ],
        celebration: [
          'They danced in the snow while the lights swirled like ribbons.',
          'Everyone in the village came out to watch the glowing sky.',
        ],
        lesson: {
          key: 'believing in yourself',
          lines: [
            'Your voice matters, even when you feel small.',
            'Believe in yourself, and you can light up the sky.',
          ],
        },
        scenes: { journey: 'arctic', obstacle: 'arctic', goal: 'mountains' },
        props: ['bridge'],
      },
      {
        id: 'baby-penguin',
        recall: 'took a baby penguin home to its colony',
        problem: [
          'A baby penguin had slid too far from home. It could not find the way back.',
          'A tiny penguin was lost on the ice, peeping for its mum.',
        ],
        ask: 'take the baby penguin home',
        journey: [
          'They slid on their tummies down the snowy hill, whoosh, to the frozen sea.',
          'They walked across the snow, the baby penguin tucked between them.',
        ],
        obstacle: ['a blizzard that made everything white', 'a snowstorm so thick that nobody could see'],
        solution: [
          '{name} built a little snow shelter, and they snuggled inside until the storm passed.',
          '{name} held on to everyone, and they walked slowly in a line until the snow stopped.',
        ],
        found: [
          'On the ice by the frozen sea stood the penguin colony.',
          'There were hundreds of penguins, and one of them was the baby’s mum.',
        ],
        celebration: [
          'All the penguins flapped their flippers, and the baby did a happy wobble.',
          'The baby penguin and its mum shared a big snuggle.',
        ],
        lesson: {
          key: 'sticking together',
          lines: [
            'Friends who stick together get through any storm.',
            'When it is hard, staying close to each other helps.',
          ],
        },
        scenes: { journey: 'arctic', obstacle: 'arctic', goal: 'arctic' },
        props: ['penguin'],
      },
      {
        id: 'new-igloo',
        recall: 'built a brand new igloo',
        problem: [
          'The old igloo had melted in the sunshine. The night would be cold without a home.',
          'Drip, drip, the igloo had melted into a puddle.',
        ],
        ask: 'build a brand new igloo',
        journey: [
          'They pulled a sled full of snow blocks across the snowfield.',
          'They dragged a big sled to the place where the snow was deep.',
        ],
        obstacle: ['snow so soft and powdery that it would not stick', 'snow blocks that kept crumbling'],
        solution: [
          '{name} showed how to pat the snow firm, pat, pat, pat.',
          '{name} mixed a little water into the snow, and the blocks held tight.',
        ],
        found: [
          'Block by block, the igloo grew. At last the very top block went on.',
          'The new igloo stood round and white, perfect at last.',
        ],
        celebration: [
          'They sat inside the cosy igloo and shared warm cocoa.',
          'Everyone squeezed into the igloo for a snug little party.',
        ],
        lesson: {
          key: 'never giving up',
          lines: ['When something crumbles, try again a new way.', 'Trying again is how the best things get built.'],
        },
        scenes: { journey: 'arctic', obstacle: 'arctic', goal: 'arctic' },
        props: ['igloo'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'snowman',
          recall: 'the happy snowman',
          wish: ['{name} wants a snowman.', 'Snowman time, {name}?'],
          problem: ['The snowman has no nose.', 'Oh dear, no snowman nose.'],
          answer: ['{Friend} brings a carrot. Just perfect!', 'A carrot nose, hooray!'],
          place: 'arctic',
          props: ['snowman'],
        },
        {
          id: 'sledge',
          recall: 'the big sled ride',
          wish: ['{name} wants to go sledging.', 'Sled ride, {name}?'],
          problem: ['The sled will not move.', 'Push, push, stuck again.'],
          answer: ['{Friend} gives a push. Whee, off!', 'Whoosh, down the hill!'],
          place: 'arctic',
          props: [],
        },
        {
          id: 'cold-toes',
          recall: 'the chilly toes',
          wish: ['{name} has chilly toes.', 'Cold toes, {name}?'],
          problem: ['Brrr, the wind is icy.', 'Brrr, so very cold.'],
          answer: ['{Friend} brings warm woolly socks.', 'Warm socks, toasty toes.'],
          place: 'arctic',
          props: ['igloo'],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'Brrr, bedtime for {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Warm and snug, sleep tight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
