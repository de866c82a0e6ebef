/*
 * Holds the narrative material for a theme of friendly dragons, caves and castles, exported as one
 * constant without any functions. A longer story can draw on the places, hobbies, friends,
 * greetings, details and endings around one of three quests, while the toddler part has its own
 * arcs and goodnight lines. Scene and prop keys travel with each quest or arc, which keeps the
 * picture choices next to the words they illustrate. Tokens in braces mark where the child and the
 * friend belong, and they stay unfilled in this data. The check against ThemeData happens at
 * compile time, so no validation runs when the module loads.
 */
import type { ThemeData } from '../schema';

/**
 * Supporting characters are written straight into the text instead of through tokens, so a rename
 * must reach each mention. Grandpa Flint, for instance, appears in both problem lines, the ask and
 * both celebration lines of fire-flower. Scene keys follow the action and need changing with it:
 * dragon-egg goes river, cave, cave, since the tracks lead to a cave where the egg is then found,
 * and king-birthday goes hills, castle, castle. In the quests {name} occurs in the solution lines
 * alone, which makes the child the one who overcomes the obstacle. Single-quoted lines can carry
 * spoken words in double quotes, and the recall with an apostrophe is double-quoted instead.
 */
export const dragons = {
  name: 'Dragons',
  category: 'Magical Creatures',
  description: 'Friendly dragons, glittering caves and castles on the hills.',
  picture: 'dragon-hills.png',
  pictureWords: ['dragon'],
  kit: {
    places: [
      { id: 'valley', a: 'a green valley beneath the Smoky Mountains', the: 'the valley', scene: 'hills' },
      {
        id: 'castle-hill',
        a: 'a little village next to an old stone castle',
        the: 'the castle hill',
        scene: 'village',
      },
      { id: 'heather-hill', a: 'a cottage on a windy hill covered in purple heather', the: 'the hill', scene: 'hills' },
    ],
    hobbies: [
      'Climbing the hills to watch the clouds was the best game of all.',
      'Every morning there were castle towers to count, one, two, three.',
      'A little wooden box by the bed held the shiniest pebbles of the valley.',
      '{They} loved to draw dragons with big smiles and tiny wings.',
      '{They} liked to listen for dragons on windy nights.',
    ],
    friends: [
      { name: 'Ember', kind: 'dragon', trait: 'brave', look: { colour: 'red', marking: 'none' } },
      { name: 'Moss', kind: 'dragon', trait: 'gentle', look: { colour: 'green', marking: 'spots' } },
      { name: 'Sparky', kind: 'dragon', trait: 'funny', look: { colour: 'yellow', marking: 'stripes' } },
    ],
    greetings: [
      'Hello! Would you like to see a smoke ring?',
      'Hello there! I was hoping to make a friend today.',
      'Please do not be shy. I love visitors.',
    ],
    details: [
      'The air smelled of warm toast and campfire smoke.',
      'Far away, the castle flags fluttered in the wind.',
      'Little puffs of cloud drifted over the mountains.',
      'The heather on the hills was soft and purple.',
      'A cool stream tumbled down between the rocks.',
    ],
    endings: [
      'That night, {name} fell asleep under the stars, dreaming of dragons.',
      'From then on, {name} and {friend} met on the hill every single day.',
      '{name} went home with warm cheeks and a heart full of dragon magic.',
      'As the sun went down, {name} waved goodbye to {friend} and skipped home.',
    ],
    quests: [
      {
        id: 'dragon-egg',
        recall: 'found a lost dragon egg in a glittering cave',
        problem: [
          'Mother Dragon had lost her precious egg. It had rolled out of the nest and far away.',
          'A dragon egg was missing from its nest. Mother Dragon was looking everywhere.',
        ],
        ask: 'find the lost dragon egg',
        journey: [
          'They followed the river to the mouth of a cave full of crystals.',
          'They followed little egg-shaped tracks all the way to a cave.',
        ],
        obstacle: ['a cave so dark that nobody could see a thing', 'a cave as black as a moonless night'],
        solution: [
          '{name} tapped the crystals, and one by one they lit up like lanterns.',
          '{name} found a glow-worm, and its soft light showed the way.',
        ],
        found: [
          'There, in a bed of soft moss, lay the dragon egg, safe and warm.',
          'Tucked behind a big crystal was the egg, still warm.',
        ],
        celebration: [
          'Mother Dragon tucked the egg back into the nest, and it gave a happy wobble.',
          'Back in the nest, the egg wobbled, and Mother Dragon hummed a lullaby.',
        ],
        lesson: {
          key: 'helping others',
          lines: [
            'Helping someone else can make a dark day bright.',
            'When you help a friend, you both feel warm inside.',
          ],
        },
        scenes: { journey: 'river', obstacle: 'cave', goal: 'cave' },
        props: ['egg', 'nest', 'crystal'],
      },
      {
        id: 'fire-flower',
        recall: 'climbed a mountain to find the fire flower',
        problem: [
          'The fire in the old dragon Grandpa Flint had gone out, and he felt very cold.',
          'Grandpa Flint the dragon had lost his warm flame. He shivered all day long.',
        ],
        ask: 'find the fire flower for Grandpa Flint',
        journey: [
          'They walked up the winding path, past waterfalls and sleepy sheep.',
          'They climbed the mountain path, one slow step after another.',
        ],
        obstacle: ['a tall wall of slippery rocks', 'a steep slope of wobbly stones'],
        solution: [
          '{name} found little footholds, and they climbed up slowly, one at a time.',
          '{name} spotted a zigzag path, and they took it bit by bit.',
        ],
        found: [
          'At the very top grew the fire flower, as orange as a sunset.',
          'There, between two rocks, the fire flower glowed like a tiny sun.',
        ],
        celebration: [
          'Grandpa Flint sniffed the flower, and puff, his warm flame came back.',
          'One sniff of the flower, and Grandpa Flint glowed warm again. They toasted marshmallows together.',
        ],
        lesson: {
          key: 'patience',
          lines: [
            'Slow and steady steps can climb the biggest mountain.',
            'Going slowly and carefully gets you to the top.',
          ],
        },
        scenes: { journey: 'mountains', obstacle: 'mountains', goal: 'mountains' },
        props: ['flower'],
      },
      {
        id: 'king-birthday',
        recall: "lit the candles on the king's birthday cake",
        problem: [
          'The king of the castle thought dragons were scary. The little dragons wanted to show him they were kind.',
          'Nobody in the castle had ever met a dragon. The king was a little bit afraid of them.',
        ],
        ask: 'make friends with the king',
        journey: [
          'They set off across the hills towards the castle, carrying a birthday card.',
          'They marched down the hill to the castle with a present for the king.',
        ],
        obstacle: ['a castle gate that was shut tight', 'a big wooden gate with no handle at all'],
        solution: [
          '{name} knocked three times and called, "We have come to wish the king a happy birthday!"',
          '{name} sang "Happy Birthday" so loudly that the guards opened the gate to listen.',
        ],
        found: [
          'A little dragon lit every candle on the birthday cake with one tiny puff. The king laughed and clapped.',
          'The king smiled when a little dragon lit his birthday candles. "You are not scary at all!"',
        ],
        celebration: [
          'The whole village came out to wave at the friendly dragons.',
          'The king invited everyone to share his cake, dragons and all.',
        ],
        lesson: {
          key: 'not judging by looks',
          lines: [
            'Someone who looks different can be the kindest friend of all.',
            'You cannot tell a friend from the outside, only by being kind.',
          ],
        },
        scenes: { journey: 'hills', obstacle: 'castle', goal: 'castle' },
        props: ['cake', 'present'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'moon',
          recall: 'the big moon',
          wish: ['{name} wants to see the moon.', 'Where is the moon, {name}?'],
          problem: ['Oh no, clouds hide it.', 'Grey clouds are in the way.'],
          answer: ['{Friend} blows them far away.', 'Whoosh, the clouds float off.'],
          place: 'hills',
          props: [],
        },
        {
          id: 'egg',
          recall: 'the little egg',
          wish: ['{name} finds a little egg.', 'Look, {name}, an egg!'],
          problem: ['The egg feels cold.', 'Brr, the egg is chilly.'],
          answer: ['{Friend} gives it a warm hug.', 'Crack, crack, hello baby dragon!'],
          place: 'cave',
          props: ['egg'],
        },
        {
          id: 'marshmallow',
          recall: 'the yummy marshmallows',
          wish: ['{name} wants a warm marshmallow.', 'Is it snack time, {name}?'],
          problem: ['But the marshmallow is cold.', 'Hmm, no fire to toast it.'],
          answer: ['{Friend} warms it up, puff.', 'A gentle puff, all warm now.'],
          place: 'hills',
          props: [],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'Sleep tight, {name}. Sweet dragon dreams.',
        '{name} yawns. Goodnight, {friend}.',
        'Snuggle down, {name}. Sleep tight.',
      ],
    },
  },
} satisfies ThemeData;
