/*
 * Gives a jungle and savanna theme its settings, companions, plots and closing lines, all as
 * literal data that is built once when the module loads. Full quests carry a problem, a journey,
 * an obstacle and a lesson, while the toddler arcs reach their answer in a few very short
 * sentences. Scene keys sit beside the text they belong to, so a line moved to another setting
 * needs its key changed too. Importers share the same object and it is not frozen, so code that
 * fills in {name} or {friend} should build new strings and leave these lists as they are.
 */
import type { ThemeData } from '../schema';

/**
 * Some lines lean on others. The notebook in the second ending is introduced by the second hobby,
 * and Sunrise Hill is named both in the sunrise-town place and throughout the sunrise-hill quest,
 * so a renaming has to reach all of them. Scenes can change within a quest: monkey-mother goes
 * river, river, jungle, because the canoe trip and the crocodile are by the water and the mother
 * is found in the trees. Its recall and ask use double quotes since they contain a straight
 * apostrophe, which would end a single-quoted string; the curly one in "mother’s arms" does not.
 * An empty props list means the quest names no props.
 */
export const jungleSafari = {
  name: 'Jungle Safari',
  category: 'Wonders of Nature',
  description: 'Lions, giraffes, elephants and a river through the jungle.',
  picture: 'jungle-river.png',
  pictureWords: ['jungle', 'safari'],
  kit: {
    places: [
      { id: 'savanna-camp', a: 'a camp at the edge of the great savanna', the: 'the savanna', scene: 'savanna' },
      { id: 'river-stilts', a: 'a house on stilts beside the jungle river', the: 'the river', scene: 'river' },
      { id: 'sunrise-town', a: 'a little town at the foot of Sunrise Hill', the: 'the hill', scene: 'village' },
    ],
    hobbies: [
      'Watching the animals through a pair of binoculars was the best thing of all.',
      'A special notebook held a drawing of every animal in the jungle.',
      'The calls of birds and monkeys were easy to copy, ooh ooh, aah aah.',
      '{They} loved to splash in the river with the baby elephants.',
      '{They} wore a safari hat that was much too big.',
    ],
    friends: [
      { name: 'Kiki', kind: 'parrot', trait: 'funny', look: { colour: 'red', marking: 'none' } },
      { name: 'Peanut', kind: 'elephant', trait: 'curious', look: { colour: 'grey', marking: 'none' } },
      { name: 'Leo', kind: 'lion', trait: 'gentle', look: { colour: 'yellow', marking: 'none' } },
    ],
    greetings: [
      'Hello! Welcome to the jungle.',
      'Hello down there! Want to explore with me?',
      'Hello! I know all the animals around here.',
    ],
    details: [
      'Colourful butterflies flew between the trees.',
      'The sun was hot, and the grass was golden.',
      'Zebras galloped by in a cloud of dust.',
      'A giraffe nibbled the leaves at the top of a tree.',
      'Somewhere a lion gave a lazy yawn.',
    ],
    endings: [
      'As the sun set, {name} said goodnight to all the animals.',
      '{name} drew {friend} in the special notebook, on the very best page.',
      'That night, {name} fell asleep to the sound of the jungle singing.',
      'Back at camp, {name} told the whole adventure around the campfire.',
    ],
    quests: [
      {
        id: 'watering-hole',
        recall: 'found water for all the thirsty animals',
        problem: [
          'The watering hole had dried up. All the animals were thirsty.',
          'The elephants and zebras had nothing to drink. The watering hole was dry.',
        ],
        ask: 'find water for all the animals',
        journey: [
          'They walked through the jungle, pushing big green leaves out of the way.',
          'They set off across the jungle, following the old elephant path.',
        ],
        obstacle: ['a tangle of jungle vines', 'a wall of creepers as thick as ropes'],
        solution: [
          '{name} swung across on a strong vine, just like a monkey.',
          '{name} found a little tunnel under the vines, and they crawled through.',
        ],
        found: [
          'Behind the tall rocks was a spring of cool, clear water.',
          'There, bubbling out of the ground, was fresh water.',
        ],
        celebration: [
          'All the animals came to drink, and the elephants sprayed water like fountains.',
          'The watering hole filled up, and the animals cheered.',
        ],
        lesson: {
          key: 'thinking of others',
          lines: [
            'Thinking of others makes the whole world a kinder place.',
            'When everyone is looked after, everyone is happy.',
          ],
        },
        scenes: { journey: 'jungle', obstacle: 'jungle', goal: 'jungle' },
        props: [],
      },
      {
        id: 'sunrise-hill',
        recall: 'watched the sunrise from the top of Sunrise Hill',
        problem: [
          'Everyone said the sunrise from Sunrise Hill was magic. Nobody knew the way up.',
          'The path up Sunrise Hill had grown over. The sunrise would soon come.',
        ],
        ask: 'climb to the top of Sunrise Hill',
        journey: [
          'They rode in a jeep across the savanna, bumping over the grass.',
          'They walked across the savanna in the cool, early dark.',
        ],
        obstacle: ['grass so tall that nobody could see over it', 'a maze of tall golden grass'],
        solution: [
          '{name} climbed onto a big flat rock to look, and there was the path up the hill.',
          '{name} followed the footprints of a giraffe, and they led straight up the hill.',
        ],
        found: [
          'At the top of the hill, the sun rose like a big orange ball.',
          'The sun came up, and the whole savanna turned gold.',
        ],
        celebration: [
          'The lions, zebras and giraffes came to watch the golden morning with them.',
          'They sat on the hilltop and shared breakfast in the warm sunshine.',
        ],
        lesson: {
          key: 'seeing things differently',
          lines: [
            'Sometimes you need to look from a new place to find the way.',
            'A different way of looking can show you the answer.',
          ],
        },
        scenes: { journey: 'savanna', obstacle: 'savanna', goal: 'hills' },
        props: [],
      },
      {
        id: 'monkey-mother',
        recall: "found a baby monkey's mother in the tall trees",
        problem: [
          'A baby monkey had lost its mother in the tall jungle trees.',
          'A tiny monkey sat alone on a branch, calling for its mum.',
        ],
        ask: "find the baby monkey's mother",
        journey: [
          'They paddled a canoe down the jungle river.',
          'They floated down the river, looking up into the trees.',
        ],
        obstacle: ['a river bank with a snoozing crocodile', 'a sleepy crocodile lying right across the path'],
        solution: [
          '{name} tiptoed past so quietly that the crocodile never woke up.',
          '{name} waited until the crocodile rolled over, and then they crept by.',
        ],
        found: [
          'High in the tallest tree, the mother monkey was calling.',
          'The baby leaped into its mother’s arms with a happy squeak.',
        ],
        celebration: [
          'The monkeys threw a banana party in the trees.',
          'The whole monkey family swung through the branches, cheering.',
        ],
        lesson: {
          key: 'being gentle',
          lines: ['Moving gently and quietly can solve a big problem.', 'A quiet, gentle way is often the best way.'],
        },
        scenes: { journey: 'river', obstacle: 'river', goal: 'jungle' },
        props: ['boat', 'monkey'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'banana',
          recall: 'the yellow banana',
          wish: ['{name} wants a banana.', 'Banana time, {name}?'],
          problem: ['The bananas are so high.', 'Reach, reach, too high.'],
          answer: ['{Friend} brings one down. Yum, yum!', 'A monkey shares one. Yum, yum.'],
          place: 'jungle',
          props: [],
        },
        {
          id: 'elephant-splash',
          recall: 'the elephant splash',
          wish: ['{name} is very hot.', 'Hot day, {name}?'],
          problem: ['The sun is so bright.', 'Phew, too hot.'],
          answer: ['An elephant sprays water. Splash, splash!', '{Friend} finds a cool splash.'],
          place: 'river',
          props: [],
        },
        {
          id: 'lion-yawn',
          recall: 'the sleepy lion',
          wish: ['{name} hears a big roar.', 'Who roars, {name}?'],
          problem: ['Is it a scary lion?', 'Where is the roar?'],
          answer: ['Just a sleepy lion yawning.', '{Friend} peeks. A yawning lion!'],
          place: 'savanna',
          props: [],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The jungle sings for {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Sleep tight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
