/*
 * Holds the words and picture hints for stories about friendly monsters, as plain data in a single
 * constant. Each quest list offers two wordings of the same story beat, and the beats follow on
 * from problem through journey, obstacle, solution and find to celebration and lesson. Toddler
 * arcs tell a whole story in three beats and the present tense, and name one place where a quest
 * names a scene for journey, obstacle and goal. Braced markers link the general lines to the
 * chosen child and friend, which is why the endings can mention {friend} without knowing which
 * monster was picked.
 */
import type { ThemeData } from '../schema';

/**
 * Order matters inside the dark-wardrobe quest: the first solution opens the wardrobe of the first
 * obstacle, and the second explains the shadow of the second obstacle, so keep both lists in step
 * when editing. In party-balloon both obstacles are puddles, and either solution answers either
 * one. All three friends share the kind "friendly monster", so only name, trait and look tell them
 * apart: blue with spots, green and plain, purple with stripes. Lines after {They} use past-tense
 * verbs such as "loved" and "drew", which stay correct whether the marker becomes She, He or They;
 * a present-tense verb would not.
 */
export const friendlyMonsters = {
  name: 'Friendly Monsters',
  category: 'Magical Creatures',
  description: 'Fuzzy, giggly monsters who are not scary at all.',
  picture: 'monster-meadow.png',
  pictureWords: ['monster'],
  kit: {
    places: [
      { id: 'yellow-house', a: 'a yellow house with a big garden', the: 'the garden', scene: 'garden' },
      {
        id: 'creaky-house',
        a: 'a tall house with a creaky wardrobe in the bedroom',
        the: 'the bedroom',
        scene: 'bedroom',
      },
      { id: 'park-flat', a: 'a flat next to a park with the tallest slide in town', the: 'the park', scene: 'garden' },
    ],
    hobbies: [
      'Building towers of blocks and knocking them down was the best game ever.',
      'There was always a good book to read under the blanket with a torch.',
      'Nobody in town could pull funnier faces in the mirror.',
      '{They} loved to hop like a frog all the way to school.',
      '{They} drew a new monster every day, each one sillier than the last.',
    ],
    friends: [
      { name: 'Boo', kind: 'friendly monster', trait: 'funny', look: { colour: 'blue', marking: 'spots' } },
      { name: 'Wobble', kind: 'friendly monster', trait: 'gentle', look: { colour: 'green', marking: 'none' } },
      { name: 'Fizz', kind: 'friendly monster', trait: 'curious', look: { colour: 'purple', marking: 'stripes' } },
    ],
    greetings: [
      'Grrr! Oh dear, I am still practising my scary voice.',
      'Hello! I have been hiding, but I would rather be friends.',
      'Hello! Do you want to play a giggly game?',
    ],
    details: [
      'Somewhere a clock went tick, tock, tick.',
      'The windows rattled whenever anyone laughed.',
      'Big fuzzy footprints led across the floor.',
      'The curtains swayed in a soft breeze.',
      'A sock had found its way onto the lampshade.',
    ],
    endings: [
      'Now, whenever the house creaks, {name} knows it is just {friend} saying goodnight.',
      'That night {name} slept soundly, with {friend} snoring gently under the bed.',
      '{name} and {friend} played together every Saturday after that.',
      'From that day on, {name} was never scared of a little creak again.',
    ],
    quests: [
      {
        id: 'party-balloon',
        recall: 'found a lost party balloon in a tall tree',
        problem: [
          'The Great Monster Party was today, but the shiny party balloon had floated away.',
          'Somebody had let go of the party balloon. Up, up, up it went.',
        ],
        ask: 'find the party balloon',
        journey: [
          'They raced through the park, past the swings and the duck pond.',
          'They skipped down the street, looking up at every tree.',
        ],
        obstacle: ['a puddle as big as a pond', 'a muddy puddle that went all the way across the path'],
        solution: [
          '{name} found a long plank, and they tiptoed across the puddle, wobble, wobble.',
          '{name} had an idea: they jumped from stone to stone, splish, splash.',
        ],
        found: [
          'Caught in the branches of the big tree, bobbing in the wind, was the red balloon.',
          'High up in an oak tree, the red balloon was waving hello.',
        ],
        celebration: [
          'At the party, everyone danced the Wobbly Wiggle around the balloon.',
          'The party started with a cheer, and the balloon bobbed above the cake.',
        ],
        lesson: {
          key: 'looking carefully',
          lines: [
            'If you look carefully, lost things are often closer than you think.',
            'Good eyes and a little patience find almost anything.',
          ],
        },
        scenes: { journey: 'garden', obstacle: 'garden', goal: 'garden' },
        props: ['balloons'],
      },
      {
        id: 'dark-wardrobe',
        recall: 'found out that the dark is not scary at all',
        problem: [
          'Little Monster Tum was afraid of the dark, which is very unusual for a monster.',
          'Little Tum, the smallest monster, could not sleep. The dark felt too big.',
        ],
        ask: 'show little Tum the dark is not scary',
        journey: [
          'They crawled through a tunnel of blankets and cushions to the bedroom.',
          'They tiptoed upstairs with a torch and a teddy.',
        ],
        obstacle: ['a wardrobe that creaked and groaned', 'a shadow on the wall that looked like a giant'],
        solution: [
          '{name} opened the wardrobe wide. Inside were only coats, shoes and a sleepy sock.',
          '{name} made the shadow wave, and it turned out to be a coat on a hook.',
        ],
        found: [
          'With the night light glowing, the dark looked soft, like a blanket full of stars.',
          'Under the night light, the bedroom felt cosy and safe.',
        ],
        celebration: [
          'Little Tum snuggled under the blanket and giggled.',
          'Little Tum told a giggly bedtime story, and nobody was scared at all.',
        ],
        lesson: {
          key: 'facing fears',
          lines: [
            'Things feel less scary when you look at them together.',
            'Being brave can be as simple as switching on a light.',
          ],
        },
        scenes: { journey: 'village', obstacle: 'bedroom', goal: 'bedroom' },
        props: ['lantern', 'teddy bear'],
      },
      {
        id: 'grandma-cake',
        recall: 'baked a cake for Grandma Monster',
        problem: [
          'It was Grandma Monster’s birthday, but nobody had baked a cake.',
          'Grandma Monster was having a birthday. The cake recipe had gone missing.',
        ],
        ask: 'bake the best monster cake ever',
        journey: [
          'They tiptoed down the stairs to the kitchen, giggling all the way.',
          'They put on big aprons and marched into the kitchen.',
        ],
        obstacle: ['a tall cupboard with the sugar on the top shelf', 'a shelf so high that nobody could reach it'],
        solution: [
          '{name} pushed a little stool over, and up they climbed, very carefully.',
          '{name} had a clever idea and used the long wooden spoon to slide the sugar down.',
        ],
        found: [
          'Out of the oven came a wobbly cake with purple icing and a hundred sprinkles.',
          'The cake rose up, round and golden, and smelled wonderful.',
        ],
        celebration: [
          'Grandma Monster blew out the candles and gave everybody a fuzzy hug.',
          'Grandma Monster clapped her big hands and shared the cake with everyone.',
        ],
        lesson: {
          key: 'sharing',
          lines: ['Things we make for others taste the sweetest.', 'Sharing makes any day feel like a birthday.'],
        },
        scenes: { journey: 'village', obstacle: 'bedroom', goal: 'bedroom' },
        props: ['cake'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'hide-and-seek',
          recall: 'hide and seek',
          wish: ['{name} plays hide and seek.', 'Where is {friend}, {name}?'],
          problem: ['The monster hides so well.', 'Not in the toy box.'],
          answer: ['Peekaboo, {friend} is behind the curtain.', 'There are two fuzzy feet.'],
          place: 'bedroom',
          props: [],
        },
        {
          id: 'lost-sock',
          recall: 'the lost sock',
          wish: ['{name} wants the red sock.', 'Where is your sock, {name}?'],
          problem: ['It is not under the bed.', 'The sock is gone.'],
          answer: ['{Friend} is wearing it. Silly sock!', 'It is on a fuzzy nose.'],
          place: 'bedroom',
          props: [],
        },
        {
          id: 'bubbles',
          recall: 'the big bubbles',
          wish: ['{name} wants big bubbles.', 'Bubble time, {name}?'],
          problem: ['Pop, pop, the bubbles burst.', 'The bubbles are too small.'],
          answer: ['{Friend} blows one giant bubble.', 'A big bubble floats up high.'],
          place: 'garden',
          props: [],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        '{Friend} gives {name} a hug.',
        'Sleep tight, {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
