/*
 * Supplies the wording and picture cues for sea-voyage stories as one plain constant; nothing in
 * it runs, so editing a string edits a story. The top fields describe the theme, and kit holds the
 * parts a story is put together from, such as a place, a friend, a quest and an ending. Each quest
 * carries its own plot from problem through journey, obstacle, solution and find to celebration
 * and lesson, so its lines belong with each other and not with another quest's. The toddler block
 * stands apart, with much shorter arcs of wish, problem and answer. Words in braces, such as
 * {name}, are gaps to be filled.
 */
import type { ThemeData } from '../schema';

/**
 * Keep paired variants in step by position: in golden-bell, obstacle[0] is a great wave and
 * solution[0] rides it, while obstacle[1] is a line of rocks and solution[1] steers between them,
 * so reordering one list alone breaks the match. An obstacle is a lower-case noun phrase without a
 * full stop, and ask and recall are bare verb phrases, so they fit inside a longer sentence.
 * {They} and {their} stand for the child, but a plain They means the whole party. Two places share
 * 'the harbour', so tell places apart by id. The satisfies check rejects a missing or misspelt
 * field without widening the type to ThemeData.
 */
export const pirateTreasure = {
  name: 'Pirate Treasure',
  category: 'Big Adventures',
  description: 'Sail the sea with kind pirates to a treasure island.',
  picture: 'pirate-ship.png',
  pictureWords: ['pirate'],
  kit: {
    places: [
      {
        id: 'harbour-town',
        a: 'a harbour town where the ships bobbed on the waves',
        the: 'the harbour',
        scene: 'beach',
      },
      {
        id: 'flag-house',
        a: 'a little house with a flag on the roof',
        the: 'the harbour',
        scene: 'beach',
      },
      { id: 'shell-beach', a: 'a hut on a sandy beach with shells of every colour', the: 'the beach', scene: 'beach' },
    ],
    hobbies: [
      'Building sandcastles and hunting for shells filled every sunny day.',
      'Watching the big ships sail away was the best thing of all.',
      'Treasure maps with a big red X covered the bedroom wall.',
      '{They} loved to sing sea songs at the top of {their} voice.',
      '{They} wore a paper pirate hat everywhere, even to bed.',
    ],
    friends: [
      { name: 'Polly', kind: 'parrot', trait: 'funny', look: { colour: 'green', marking: 'none' } },
      { name: 'Captain Pip', kind: 'pirate', trait: 'brave', look: { colour: 'red', marking: 'stripes' } },
      { name: 'Captain Whiskers', kind: 'kitten', trait: 'curious', look: { colour: 'orange', marking: 'stripes' } },
    ],
    greetings: [
      'Ahoy there, matey! Fancy a voyage on our ship?',
      'Ahoy! We need one more brave sailor for our crew.',
      'Hello, shipmate! The sea is calling us today.',
    ],
    details: [
      'The sea sparkled blue and green in the sunshine.',
      'Seagulls called overhead, and the wind smelled of salt.',
      'The pirate flag flapped at the top of the mast.',
      'The ship creaked gently as it rocked on the waves.',
      'Dolphins leaped through the waves beside the ship.',
    ],
    endings: [
      'As the sun went down, the ship sailed home, and {name} fell asleep in a hammock.',
      'The best treasure of all, {name} decided, was a friend like {friend}.',
      '{name} kept one shiny shell under the pillow and dreamed of the sea.',
      'Back at the harbour, {name} waved goodbye to the crew until next time.',
    ],
    quests: [
      {
        id: 'turtle-island',
        recall: 'dug up the treasure of Turtle Island',
        problem: [
          'Half of an old treasure map had blown away in the wind. The other half showed Turtle Island.',
          'An old map showed a big X on Turtle Island, but the way was tricky.',
        ],
        ask: 'find the treasure of Turtle Island',
        journey: [
          'They hoisted the sails, and the ship sailed over the waves to the island.',
          'The ship sailed all morning until Turtle Island peeked over the waves.',
        ],
        obstacle: ['a wobbly rope bridge over a rushing stream', 'a swaying rope bridge between two cliffs'],
        solution: [
          'Holding on tight, {name} crossed the bridge one careful step at a time.',
          '{name} held the ropes and counted every step out loud, all the way across.',
        ],
        found: [
          'Under the tallest palm tree, they dug and dug. Clonk, a treasure chest!',
          'Beneath the sand by the palm tree was a wooden chest full of gold coins and pearls.',
        ],
        celebration: [
          'They shared the treasure with everyone in the harbour town.',
          'The whole crew danced a pirate jig around the treasure chest.',
        ],
        lesson: {
          key: 'sharing',
          lines: [
            'Treasure is best when it is shared with everyone.',
            'Sharing turned one chest of gold into a whole town of smiles.',
          ],
        },
        scenes: { journey: 'ship', obstacle: 'island', goal: 'island' },
        props: ['map', 'treasure chest', 'bridge'],
      },
      {
        id: 'golden-bell',
        recall: "found the ship's golden bell on a sandy island",
        problem: [
          "A storm had carried away the ship's golden bell. A ship without its bell is very sad.",
          "The ship's golden bell had gone missing in the night.",
        ],
        ask: 'find the golden bell',
        journey: [
          'Dolphins leaped beside the ship as it sailed across the sea.',
          'The ship sailed past little islands, one by one.',
        ],
        obstacle: ['a great big wave rolling towards the ship', 'a line of rocks poking out of the sea'],
        solution: [
          '{name} shouted, "Hold on tight!", and the ship rode the wave like a rocking horse.',
          '{name} steered the ship carefully between the rocks, slow and steady.',
        ],
        found: [
          'On a sandy island, shining in a rock pool, lay the golden bell.',
          'Half buried in the sand was the golden bell. Ding, ding, it still rang!',
        ],
        celebration: [
          'They hung the bell back on the mast and rang it all the way home.',
          'Ding, dong, ding! The whole crew cheered.',
        ],
        lesson: {
          key: 'staying calm',
          lines: [
            'Staying calm in a storm is the bravest thing a sailor can do.',
            'A steady hand can steer through the roughest sea.',
          ],
        },
        scenes: { journey: 'ship', obstacle: 'ship', goal: 'island' },
        props: ['boat'],
      },
      {
        id: 'crab-treasure',
        recall: 'gave the little crabs their treasure back',
        problem: [
          'The little crabs of the island had lost their treasure, a chest of shiny shells.',
          'Somebody had moved the crabs’ treasure chest. The crabs clicked their claws sadly.',
        ],
        ask: "return the crabs' treasure chest",
        journey: [
          'They rowed a little boat from the ship to the island, splashing all the way.',
          'They paddled a little boat across the bay to the crab island.',
        ],
        obstacle: ['a grumpy crab guarding the path', 'a big crab who said that nobody could pass'],
        solution: [
          '{name} offered the crab a shiny shell, and it happily stepped aside.',
          '{name} asked the crab very politely, and it let them by.',
        ],
        found: [
          'Hidden in a cave behind a waterfall was the little treasure chest.',
          'Tucked under a rock was the chest, full of shiny shells.',
        ],
        celebration: [
          'The crabs danced sideways on the sand.',
          'The crabs clicked their claws and made everybody honorary crabs.',
        ],
        lesson: {
          key: 'good manners',
          lines: [
            'Asking nicely opens more doors than pushing.',
            'A kind word and good manners can change a grumpy day.',
          ],
        },
        scenes: { journey: 'ship', obstacle: 'beach', goal: 'cave' },
        props: ['treasure chest', 'crab', 'boat'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'treasure',
          recall: 'the treasure chest',
          wish: ['{name} wants to find treasure.', 'Where is the treasure, {name}?'],
          problem: ['The map is upside down.', 'Dig, dig, only sand.'],
          answer: ['{Friend} digs too. Treasure, hooray!', 'Clonk, a shiny chest!'],
          place: 'beach',
          props: ['treasure chest', 'map'],
        },
        {
          id: 'sail',
          recall: 'the little boat',
          wish: ['{name} wants to sail.', 'Sail away, {name}?'],
          problem: ['But there is no wind.', 'The sails are floppy.'],
          answer: ['{Friend} blows, whoosh, whoosh.', 'The wind comes. Off we go!'],
          place: 'ship',
          props: ['boat'],
        },
        {
          id: 'bell',
          recall: 'the ding dong bell',
          wish: ['{name} wants to ring the bell.', 'Ding dong, {name}?'],
          problem: ['The bell is too high.', 'Stretch, stretch, not quite.'],
          answer: ['{Friend} gives a lift. Ding, ding!', 'Up high now. Ding dong!'],
          place: 'ship',
          props: [],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The ship rocks {name} to sleep.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Sleep tight, little pirate {name}.',
      ],
    },
  },
} satisfies ThemeData;
