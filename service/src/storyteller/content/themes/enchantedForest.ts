/*
 * Defines the text and picture choices for a woodland theme as a static object that other modules
 * can import. Its shared lines are kept general enough to stand beside three different quests,
 * each of which carries its own problem, resolution, lesson, scenes and props. The toddler section
 * stands apart from the quests and reduces a story to three short beats followed by a goodnight.
 * Braced tokens link the lines to a particular child and friend once a reader of the data
 * substitutes them. Because satisfies is used instead of a type annotation, the literal is checked
 * against ThemeData while the constant keeps its own inferred type.
 */
import type { ThemeData } from '../schema';

/**
 * The friends here are an owl, a fox and a fairy, so shared lines avoid wings, paws or size and
 * suit whichever one speaks. Tokens are case-sensitive text: {Friend} opens a sentence, as in
 * "{Friend} finds one. So shiny!", and {friend} sits inside one, as in "Goodnight, {friend}."
 * Pronouns in a line need a noun in both wordings before it: "When they gave it back" works in
 * silver-acorn because both find lines name the acorn. That quest's obstacle scene is river,
 * matching its brook and stream, between two forest scenes. The acorn arc has an empty props list,
 * so readers must accept a list with no entries.
 */
export const enchantedForest = {
  name: 'Enchanted Forest',
  category: 'Wonders of Nature',
  description: 'Talking trees, wise owls and fairy lights among the mushrooms.',
  picture: 'forest-path.png',
  pictureWords: ['forest'],
  kit: {
    places: [
      { id: 'whispering-woods', a: 'a cottage at the edge of the Whispering Woods', the: 'the woods', scene: 'forest' },
      {
        id: 'forest-village',
        a: 'a village where the forest came right up to the garden gate',
        the: 'the forest',
        scene: 'village',
      },
      { id: 'tree-house', a: 'a tree house in the tallest oak of the forest', the: 'the tree house', scene: 'forest' },
    ],
    hobbies: [
      'Walking in the forest and listening to the trees whisper was the best thing of all.',
      'Little houses of twigs for the fairies stood all along the garden wall.',
      'Acorns, pine cones and the shiniest leaves filled a basket by the door.',
      '{They} loved to count the rings on old tree stumps.',
      '{They} knew the song of every bird in the woods.',
    ],
    friends: [
      { name: 'Hazel', kind: 'owl', trait: 'gentle', look: { colour: 'brown', marking: 'spots' } },
      { name: 'Rusty', kind: 'fox', trait: 'curious', look: { colour: 'orange', marking: 'none' } },
      { name: 'Bluebell', kind: 'fairy', trait: 'kind', look: { colour: 'blue', marking: 'stars' } },
    ],
    greetings: [
      'Hello! Not many people find this part of the forest.',
      'Hello! Want to see the secret part of the forest?',
      'Welcome, friend! The trees told me you were coming.',
    ],
    details: [
      'The leaves glowed green and gold in the sunlight.',
      'Mushrooms with red caps and white spots grew by the path.',
      'Somewhere a woodpecker went tap, tap, tap.',
      'The forest smelled of pine needles and rain.',
      'A squirrel dashed up a tree with an acorn.',
    ],
    endings: [
      'When {name} walked home, the moon peeked through the trees.',
      '{name} knew that the forest would always be full of friends.',
      'That night, {name} dreamed of whispering trees and glowing mushrooms.',
      '{name} waved goodbye to {friend} at the garden gate.',
    ],
    quests: [
      {
        id: 'fairy-lights',
        recall: 'lit up the fairy lights of the forest',
        problem: [
          'The fairy lights of the forest had gone out. The mushroom houses were dark.',
          'All the little lights in the forest had gone out at once.',
        ],
        ask: 'light up the fairy lights again',
        journey: [
          'They followed a trail of mushrooms under the tall pine trees.',
          'They walked deep into the woods, where the mushrooms grew tall.',
        ],
        obstacle: ['a thick fog that made everything grey', 'a mist so thick that the path disappeared'],
        solution: [
          '{name} hummed a song, and the fireflies gathered to light the way.',
          '{name} asked the fireflies for help, and they made a glowing path.',
        ],
        found: [
          'When they touched the oldest mushroom, the fairy lights came on one by one.',
          'The fairy lights flickered and then glowed gold and green.',
        ],
        celebration: [
          'The animals of the forest held a party under the fairy lights.',
          'Everyone danced around the mushrooms in the golden light.',
        ],
        lesson: {
          key: 'asking for help',
          lines: [
            'Nobody has to do everything alone. Friends are there to help.',
            'Asking for help made the whole forest shine.',
          ],
        },
        scenes: { journey: 'forest', obstacle: 'forest', goal: 'forest' },
        props: ['lantern', 'mushroom'],
      },
      {
        id: 'silver-acorn',
        recall: 'gave the old tree its voice back',
        problem: [
          'The oldest tree of the forest had lost its voice. Without it, the forest could not sing.',
          'The old oak tree had gone quiet. Its silver acorn was missing.',
        ],
        ask: 'find the voice of the old tree',
        journey: [
          'They followed the winding path deep into the forest.',
          'They walked under the arching branches to the heart of the forest.',
        ],
        obstacle: ['a babbling brook with slippery stones', 'a rushing stream with no bridge'],
        solution: [
          '{name} found a log across the brook, and they crossed it with arms out wide.',
          '{name} spotted stepping stones, and they hopped across one at a time.',
        ],
        found: ["Hidden in a bird's nest was a silver acorn.", 'Under a pile of leaves, the silver acorn shone.'],
        celebration: [
          'When they gave it back, the old tree began to sing again.',
          'The trees swayed and danced, and the birds sang along.',
        ],
        lesson: {
          key: 'honesty',
          lines: [
            'Giving back what belongs to others is always right.',
            'Returning what is lost makes the whole world sing.',
          ],
        },
        scenes: { journey: 'forest', obstacle: 'river', goal: 'forest' },
        props: ['nest'],
      },
      {
        id: 'lost-rabbit',
        recall: 'found a little lost rabbit under a mushroom',
        problem: [
          'A little rabbit had wandered off the path and was lost among the trees.',
          'Mother Rabbit was looking everywhere for her littlest bunny.',
        ],
        ask: 'find the little lost rabbit',
        journey: [
          'They tiptoed past the sleeping trees, quiet as mice.',
          'They searched behind every tree and under every bush.',
        ],
        obstacle: ['a fork in the path with three ways to go', 'a crossroads with paths going every way'],
        solution: [
          '{name} listened very carefully and heard a tiny sniffle to the left.',
          '{name} spotted tiny paw prints, and they followed them down one path.',
        ],
        found: [
          'Curled up under a red mushroom, fast asleep, was the little lost rabbit.',
          'Behind a mossy log sat the little rabbit, safe and sound.',
        ],
        celebration: [
          "The rabbit's family thumped their feet with joy and shared their sweetest berries.",
          'Mother Rabbit gave her bunny the biggest cuddle.',
        ],
        lesson: {
          key: 'listening',
          lines: ['Quiet ears can hear what loud voices miss.', 'Listening carefully is a kind of magic.'],
        },
        scenes: { journey: 'forest', obstacle: 'forest', goal: 'forest' },
        props: ['mushroom', 'rabbit'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'acorn',
          recall: 'the shiny acorn',
          wish: ['{name} wants a shiny acorn.', 'Find an acorn, {name}?'],
          problem: ['The leaves hide them all.', 'Only leaves, crunch, crunch.'],
          answer: ['{Friend} finds one. So shiny!', 'There is an acorn. Hooray, hooray!'],
          place: 'forest',
          props: [],
        },
        {
          id: 'lost-bunny',
          recall: 'the little bunny',
          wish: ['{name} hears a tiny sniff.', 'Who is crying, {name}?'],
          problem: ['A bunny is lost.', 'Poor little bunny.'],
          answer: ['{Friend} finds the bunny mummy.', 'Hop, hop, home again.'],
          place: 'forest',
          props: ['rabbit'],
        },
        {
          id: 'fairy-light',
          recall: 'the fairy light',
          wish: ['{name} wants to see fairies.', 'Where are the fairies, {name}?'],
          problem: ['It is dark in the woods.', 'The lights are all off.'],
          answer: ['Twinkle, twinkle, the lights glow.', '{Friend} finds a glowing light.'],
          place: 'forest',
          props: ['lantern'],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The moon shines for {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Sleep tight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
