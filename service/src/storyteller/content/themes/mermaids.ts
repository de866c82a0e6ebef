/*
 * Provides the lagoon setting, mermaid friends and story plots for a mermaid theme as one constant
 * that other modules can read. Quests and toddler arcs are parallel sets: both start from
 * something lost or wanted and end with it put right, but they differ in tense, length and fields,
 * so their lines cannot be swapped. Shared lists such as details and greetings must suit whichever
 * plot they are set beside, and so they keep to the lagoon, the shore and the water. Sentences are
 * stored ready to print except for their braced markers.
 */
import type { ThemeData } from '../schema';

/**
 * Phrases are shaped for where they fit. Obstacles begin in lower case and have no full stop, as
 * in "a gate of shells locked tight", because they go inside a larger sentence, while solutions
 * are whole sentences that open with {name}. A place has two forms, so "a white house on a cliff
 * above a blue lagoon" can introduce it and "the cliff" can refer back to it. {Friend} is used
 * where the name opens a sentence and {friend} inside one, as in "Goodnight, {friend}." Every
 * place and toddler arc uses the beach scene; the underwater scene appears only in the pearl-crown
 * and baby-seal quests.
 */
export const mermaids = {
  name: 'Mermaids',
  category: 'Magical Creatures',
  description: 'A shimmering lagoon, a palace of shells and a mermaid with a splashy tail.',
  picture: 'mermaid-lagoon.png',
  pictureWords: ['mermaid'],
  kit: {
    places: [
      { id: 'moonshell-lagoon', a: 'a little house beside the Moonshell Lagoon', the: 'the lagoon', scene: 'beach' },
      { id: 'mermaid-bay', a: 'a fishing cottage on the rocks of Mermaid Bay', the: 'the bay', scene: 'beach' },
      { id: 'cliff-house', a: 'a white house on a cliff above a blue lagoon', the: 'the cliff', scene: 'beach' },
    ],
    hobbies: [
      'Singing to the gulls from the rocks was the best way to spend a morning.',
      'Paddling in the lagoon, wiggling both feet like a tail, was great fun.',
      'A string of tiny pink shells hung by the window.',
      '{They} loved to swim like a mermaid in the warm shallow water.',
      '{They} collected sea glass in every colour.',
    ],
    friends: [
      { name: 'Nerissa', kind: 'mermaid', trait: 'brave', look: { colour: 'green', marking: 'none' } },
      { name: 'Lulu', kind: 'mermaid', trait: 'funny', look: { colour: 'purple', marking: 'none' } },
      { name: 'Finlay', kind: 'mermaid', trait: 'curious', look: { colour: 'blue', marking: 'stripes' } },
    ],
    greetings: [
      'Hello, land friend! Your feet look funny, but I like them.',
      'Hello! The water is lovely today.',
      'Hello! I know a secret about the lagoon.',
    ],
    details: [
      'Sunlight sparkled on the water.',
      'The lagoon was so clear that every pebble showed.',
      'Gulls floated on the breeze above the rocks.',
      'Tiny shells glittered like sugar on the sand.',
      'Little crabs scuttled sideways between the rock pools.',
    ],
    endings: [
      'That night, {name} heard a mermaid song drifting over the lagoon.',
      'Now, whenever {name} paddles in the lagoon, a shimmering tail waves hello.',
      '{name} fell asleep with a tiny shell under the pillow, dreaming of mermaid songs.',
      'As the sun went down, {name} waved goodbye to {friend} from the rocks.',
    ],
    quests: [
      {
        id: 'pearl-crown',
        recall: "found the Mermaid Queen's pearl crown",
        problem: [
          'The Mermaid Queen had lost her pearl crown. Without it, the palace of shells could not shine.',
          'The palace of shells had gone dim. The Mermaid Queen’s crown was missing.',
        ],
        ask: "find the Mermaid Queen's crown",
        journey: [
          'With a magic bubble to breathe in, they swam down to the palace of shells.',
          'They dived down through the lagoon, holding a magic bubble each.',
        ],
        obstacle: ['a gate of shells that would only open for a song', 'a gate of shells locked tight'],
        solution: [
          '{name} sang the sweetest lullaby, and the gate swung open with a soft clink.',
          '{name} hummed a happy tune, and the shells on the gate opened like flowers.',
        ],
        found: [
          'Behind the palace throne, glowing pink and white, lay the pearl crown.',
          'Under a pile of sea ribbons, the pearl crown was shining.',
        ],
        celebration: [
          'The queen put on her crown, and the whole palace glowed like a sunrise.',
          'The Mermaid Queen smiled, and all the fish did a twirl.',
        ],
        lesson: {
          key: 'gentleness',
          lines: [
            'A gentle song can open doors that pushing never could.',
            'Soft and gentle often works better than strong and loud.',
          ],
        },
        scenes: { journey: 'underwater', obstacle: 'underwater', goal: 'underwater' },
        props: ['crown', 'pearl'],
      },
      {
        id: 'lost-song',
        recall: 'found a lost song in a curly shell',
        problem: [
          'The lagoon’s evening song had floated away on the wind. Every mermaid sings it to the moon.',
          'Nobody could remember the lagoon’s moon song. It had drifted away.',
        ],
        ask: 'find the lost moon song',
        journey: [
          'They followed a trail of silver bubbles to the far rocks.',
          'They swam along the edge of the lagoon, listening hard.',
        ],
        obstacle: ['a line of rocks too high to climb', 'a wall of slippery rocks covered in seaweed'],
        solution: [
          '{name} found a crack between the rocks, and they squeezed through together.',
          '{name} spotted a sandy ramp, and they slid right over the top.',
        ],
        found: [
          'Inside a curly shell was a tiny tune, waiting to be sung.',
          'When they held the curly shell close, out came the lost song.',
        ],
        celebration: [
          'That evening, everyone sang to the rising moon, and the waves swayed along.',
          'The mermaids sang the moon song, and the lagoon shimmered silver.',
        ],
        lesson: {
          key: 'listening',
          lines: [
            'When you listen carefully, you hear wonderful things.',
            'Quiet listening can find what shouting never will.',
          ],
        },
        scenes: { journey: 'beach', obstacle: 'beach', goal: 'beach' },
        props: ['shell'],
      },
      {
        id: 'baby-seal',
        recall: 'took a baby seal home to its mother',
        problem: [
          'A baby seal had drifted away from its mother. It was calling and calling.',
          'Out in the bay, a baby seal was lost and crying for its mum.',
        ],
        ask: 'take the baby seal home',
        journey: [
          'They swam out of the lagoon, with the baby seal between them.',
          'They paddled across the bay, keeping the baby seal close.',
        ],
        obstacle: ['a thick fog that hid the rocks', 'a sea mist so thick that nobody could see'],
        solution: [
          '{name} sang a little song, and the seals on the rocks sang back to show the way.',
          '{name} listened for the seals barking, and they followed the sound.',
        ],
        found: [
          'On the seal rocks, the mother seal was waiting.',
          'The baby seal wriggled straight into its mother’s flippers.',
        ],
        celebration: [
          'The seals clapped their flippers, and there were three happy flips in the water.',
          'Mother Seal gave everyone a whiskery kiss to say thank you.',
        ],
        lesson: {
          key: 'helping others',
          lines: [
            'Helping someone find their way home is the best kind of magic.',
            'When someone is lost, a helping hand means everything.',
          ],
        },
        scenes: { journey: 'underwater', obstacle: 'underwater', goal: 'beach' },
        props: ['shell', 'seal'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'shell',
          recall: 'the pink shell',
          wish: ['{name} wants a pink shell.', 'Look for shells, {name}!'],
          problem: ['Only pebbles on the sand.', 'No pink shells here.'],
          answer: ['{Friend} finds one, so pink.', 'Splash, a pink shell appears.'],
          place: 'beach',
          props: ['shell'],
        },
        {
          id: 'splash',
          recall: 'the big splash',
          wish: ['{name} wants to splash.', 'Splash time, {name}?'],
          problem: ['The water is too still.', 'No waves today.'],
          answer: ['{Friend} flips, splish, splash.', 'Big splashy waves, hooray!'],
          place: 'beach',
          props: [],
        },
        {
          id: 'song',
          recall: 'the sea song',
          wish: ['{name} wants to sing.', 'Can you sing, {name}?'],
          problem: ['Oops, the song is gone.', 'Nobody knows the words.'],
          answer: ['{Friend} sings la la la.', 'The waves hum along, shhh.'],
          place: 'beach',
          props: [],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The lagoon says shhh, {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Sleep tight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
