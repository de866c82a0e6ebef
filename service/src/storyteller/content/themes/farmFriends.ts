/*
 * Supplies the fixed story material for a farm theme as one exported constant, with no functions
 * and no work at load time. The kit holds two separate kinds of plot: longer quests, told in the
 * past tense from problem to celebration, and short toddler arcs, told as wish, problem and
 * answer. Places, friends, greetings, details and endings stand outside the plots, so their
 * sentences name no particular quest. The text still carries markers such as {name} and {Friend},
 * and whatever prints a line has to replace them first. The type import is erased on compiling, so
 * the module loads nothing from the schema at run time.
 */
import type { ThemeData } from '../schema';

/**
 * The satisfies check compares this object with ThemeData at compile time while the constant keeps
 * its own inferred type. Ids are distinct within one list only: lost-calf names both a quest and a
 * toddler arc, with different props and wording, so a lookup by id must also know which list it is
 * in. In a quest, ask and recall are one deed in two forms, "bring the hay into the barn" and
 * "brought the hay into the barn", so change them together. An arc's recall is a noun phrase
 * instead, like "the muddy pig", and will not fit a sentence built for a quest's recall.
 */
export const farmFriends = {
  name: 'Farm Friends',
  category: 'Wonders of Nature',
  description: 'A red barn, a muddy pig, a duck pond and a day of farm jobs.',
  picture: 'farm-barn.png',
  pictureWords: ['farm'],
  kit: {
    places: [
      { id: 'red-barn-farm', a: 'a farm with a big red barn and a duck pond', the: 'the farm', scene: 'farm' },
      { id: 'farmyard-cottage', a: 'a cottage next to a farm full of animals', the: 'the farmyard', scene: 'farm' },
      { id: 'bumpy-lane', a: 'a farmhouse at the end of a bumpy lane', the: 'the lane', scene: 'farm' },
    ],
    hobbies: [
      'Feeding the hens every morning was the best job on the farm.',
      'Riding on the tractor with the farmer was great fun.',
      'Every farm animal had its own hello: moo, oink, quack and cluck.',
      '{They} loved to jump in muddy puddles with both feet.',
      '{They} collected the eggs every morning in a little basket.',
    ],
    friends: [
      { name: 'Patch', kind: 'puppy', trait: 'brave', look: { colour: 'white', marking: 'spots' } },
      { name: 'Tilly', kind: 'kitten', trait: 'sleepy', look: { colour: 'grey', marking: 'stripes' } },
      { name: 'Pickle', kind: 'pig', trait: 'kind', look: { colour: 'pink', marking: 'none' } },
    ],
    greetings: [
      'Hello! Have you come to play on the farm today?',
      'Good morning! The farm is the best place in the world.',
      'Hello! There is always a job to do here.',
    ],
    details: [
      'The farmyard smelled of hay and fresh bread.',
      'A rooster crowed from the top of the fence.',
      'Hens pecked and clucked around their feet.',
      'Fluffy white sheep dotted the green hills.',
      'A pig rolled happily in the mud, oink, oink.',
    ],
    endings: [
      'That evening, {name} waved goodnight to all the animals and went home for supper.',
      '{name} learned that on a farm, every friend helps.',
      'As the stars came out, {name} fell asleep dreaming of the farm.',
      'The next morning, {name} was up early to help on the farm again.',
    ],
    quests: [
      {
        id: 'hay-rain',
        recall: 'brought the hay into the barn before the rain',
        problem: [
          'Big grey clouds were coming, and the hay was still out in the field.',
          'Rain was on its way, and the hay would get soggy.',
        ],
        ask: 'bring the hay into the barn before the rain',
        journey: [
          'They rode the little red tractor down the lane to the hay field.',
          'They hurried down the lane with the tractor and the trailer.',
        ],
        obstacle: ['a lane so muddy that the tractor wheels spun round and round', 'a deep muddy rut in the lane'],
        solution: [
          '{name} spread straw over the mud, and the wheels found their grip again.',
          '{name} found some old planks, and they laid them under the wheels.',
        ],
        found: [
          'Just as the first drops fell, the last bale of hay was safe in the barn.',
          'The barn doors closed on the very last bale, just in time.',
        ],
        celebration: [
          'They sat in the barn on the soft hay and listened to the rain on the roof.',
          'The farmer brought warm buns for everyone in the barn.',
        ],
        lesson: {
          key: 'working hard',
          lines: [
            'Hard work and helping hands get the job done.',
            'When everyone pitches in, even big jobs get finished.',
          ],
        },
        scenes: { journey: 'farm', obstacle: 'farm', goal: 'farm' },
        props: [],
      },
      {
        id: 'duckling-swim',
        recall: 'helped a little duckling learn to swim',
        problem: [
          'The littlest duckling wanted to swim in the pond, but had never tried.',
          'Little Dot the duckling was too shy to go in the water.',
        ],
        ask: 'teach the little duckling to swim',
        journey: [
          'They waddled together across the farmyard to the duck pond.',
          'They walked down to the pond, the little duckling following behind.',
        ],
        obstacle: ['a wall of tall green reeds around the pond', 'a steep, slippery bank by the water'],
        solution: [
          '{name} gently parted the reeds, and there was a little sandy path down to the water.',
          '{name} found a flat stone at the water’s edge, a perfect place to start.',
        ],
        found: [
          'With one brave hop, the little duckling was floating and paddling.',
          'Paddle, paddle, the little duckling swam round and round the pond.',
        ],
        celebration: [
          'The ducks had a splashing party, and the pond sparkled in the sun.',
          'All the ducks quacked and cheered for the littlest swimmer.',
        ],
        lesson: {
          key: 'trying new things',
          lines: [
            'Trying something new is scary at first, then wonderful.',
            'Every swimmer started with one brave little hop.',
          ],
        },
        scenes: { journey: 'farm', obstacle: 'pond', goal: 'pond' },
        props: ['duckling'],
      },
      {
        id: 'lost-calf',
        recall: 'found the little calf in the sunflower field',
        problem: [
          'The little calf Poppy had wandered away. Mother Cow was mooing for her.',
          'Mother Cow was mooing and mooing. Her calf was missing.',
        ],
        ask: 'find the little calf',
        journey: [
          'They followed tiny hoofprints past the pig pen and the hen house.',
          'They searched the farm, from the barn to the orchard.',
        ],
        obstacle: ['a field gate with a stuck latch', 'a gate that would not open'],
        solution: [
          '{name} wiggled the latch, and the gate swung open with a creak.',
          '{name} found the hidden catch, and the gate opened.',
        ],
        found: [
          'In the middle of the sunflower field, munching a flower, stood the little calf.',
          'Among the tall sunflowers was Poppy, nibbling a petal.',
        ],
        celebration: [
          'Mother Cow gave a happy moo, and all the animals sang moo, oink, quack and cluck.',
          'Poppy trotted home beside her mother, swishing her tail.',
        ],
        lesson: {
          key: 'caring for family',
          lines: ['Families look out for each other, always.', 'Home is wherever the ones who love you are.'],
        },
        scenes: { journey: 'farm', obstacle: 'meadow', goal: 'meadow' },
        props: ['flower', 'calf'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'eggs',
          recall: 'the eggs in the hay',
          wish: ['{name} looks for eggs.', 'Any eggs today, {name}?'],
          problem: ['The hen house is empty.', 'No eggs in the nest.'],
          answer: ['{Friend} finds them in the hay.', 'Cluck, cluck, here they are.'],
          place: 'farm',
          props: ['egg'],
        },
        {
          id: 'muddy-pig',
          recall: 'the muddy pig',
          wish: ['{name} wants a muddy puddle.', 'Puddle jump, {name}?'],
          problem: ['The puddles are all dry.', 'No mud, only dust.'],
          answer: ['The rain comes, pitter patter.', '{Friend} finds a puddle. Splosh, splosh!'],
          place: 'farm',
          props: [],
        },
        {
          id: 'lost-calf',
          recall: 'the little calf',
          wish: ['{name} hears a sad moo.', 'Who says moo, {name}?'],
          problem: ['The calf is lost.', 'Where is the little calf?'],
          answer: ['{Friend} finds her in the sunflowers.', 'Moo, moo, home again.'],
          place: 'meadow',
          props: ['flower'],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The animals sleep. Goodnight, {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Sleep tight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
