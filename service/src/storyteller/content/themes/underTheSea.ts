/*
 * Provides the story material for dives to the reef, as a constant with no behaviour of its own.
 * Its lists offer interchangeable openings, asides and closings, while each quest is a fixed chain
 * whose steps depend on what came before, so new text is easier to add to the lists than to a
 * quest. Quest narration is in the past tense and assumes that child and friend travel together.
 * The toddler arcs are in the present tense, use very short sentences and need only the child, the
 * friend and one small problem.
 */
import type { ThemeData } from '../schema';

/**
 * Some variants lean on each other across steps. In shining-pearl, problem[1] introduces Grandpa
 * Whale and celebration[1] has him say thank you, while problem[0] and celebration[0] leave him
 * unnamed, so keep both lists in the same order. In baby-turtle, solution[0] finds a gap in the
 * tangle of obstacle[0], and solution[1] parts the strands of the seaweed in obstacle[1]. Scenes
 * follow the plot: the turtle's goal is 'beach' although the rest is 'underwater', and the pearl
 * moves to 'cave' from the obstacle onwards. An empty props list, as in the bubbles arc, is a
 * valid value, so readers of props must accept no items.
 */
export const underTheSea = {
  name: 'Under the Sea',
  category: 'Wonders of Nature',
  description: 'Dive down to coral reefs, whales and a curious octopus.',
  picture: 'sea-reef.png',
  pictureWords: ['sea'],
  kit: {
    places: [
      { id: 'seaside-cottage', a: 'a cottage by the seaside', the: 'the seaside', scene: 'beach' },
      { id: 'ocean-island', a: 'a little island in the middle of the ocean', the: 'the island', scene: 'island' },
      { id: 'boat-village', a: 'a fishing village with colourful boats', the: 'the village', scene: 'beach' },
    ],
    hobbies: [
      'Splashing in the waves and peering into rock pools filled every summer day.',
      'Seashells were for collecting, and for listening to the sea inside them.',
      'Nothing was better than swimming like a fish in the shallow water.',
      '{They} loved to watch the fish dart about in the rock pools.',
      '{They} wore goggles in the bath, just for practice.',
    ],
    friends: [
      { name: 'Marina', kind: 'mermaid', trait: 'gentle', look: { colour: 'blue', marking: 'none' } },
      { name: 'Inky', kind: 'octopus', trait: 'curious', look: { colour: 'orange', marking: 'spots' } },
      { name: 'Flip', kind: 'fish', trait: 'funny', look: { colour: 'yellow', marking: 'stripes' } },
    ],
    greetings: [
      'Hello! This magic bubble will help you breathe under the sea.',
      'Hello, little land friend! Come and see the reef.',
      'Hello! I know the way to the prettiest place in the ocean.',
    ],
    details: [
      'Bubbles floated up like silver balloons.',
      'Sunlight danced in stripes through the water.',
      'Tiny fish darted in and out of the coral.',
      'A starfish waved one of its five arms.',
      'An octopus waved hello with all eight arms.',
    ],
    endings: [
      'Back on the beach, {name} found a pearly shell and heard the sea whisper goodnight.',
      'Now, whenever {name} splashes in the waves, {friend} swims by to say hello.',
      '{name} fell asleep to the sound of the waves, dreaming of the deep blue sea.',
      'As the sun set over the water, {name} waved goodbye to {friend}.',
    ],
    quests: [
      {
        id: 'reef-colours',
        recall: 'brought the colours back to the coral reef',
        problem: [
          'The coral reef had lost its colours. The little fish had nowhere bright to play.',
          'The reef had turned pale and grey. The fish were hiding.',
        ],
        ask: 'bring the colours back to the coral reef',
        journey: [
          'They dived down, down, down into the deep blue sea, towards the reef.',
          'They swam past whales and jellyfish on the way to the reef.',
        ],
        obstacle: ['a strong current that pushed and pulled', 'a swirling current that spun them round'],
        solution: [
          '{name} held on tight, and they swam sideways until the current let them go.',
          '{name} remembered to swim across the current, not against it, and out they popped.',
        ],
        found: [
          'As they sang the song of the sea, the coral glowed pink, purple and orange again.',
          'Slowly, the reef filled with colour, and the fish came dancing back.',
        ],
        celebration: [
          'All the sea creatures had a bubble party on the reef.',
          'The jellyfish glowed like lanterns at the reef party.',
        ],
        lesson: {
          key: 'looking after nature',
          lines: [
            'When we care for nature, it fills the world with colour.',
            'Every reef, tree and flower needs someone to look after it.',
          ],
        },
        scenes: { journey: 'underwater', obstacle: 'underwater', goal: 'underwater' },
        props: ['shell'],
      },
      {
        id: 'shining-pearl',
        recall: 'found the shining pearl in a giant clam',
        problem: [
          'The shining pearl of the ocean was missing. It was the most precious thing in the sea.',
          'Old Grandpa Whale had lost his shining pearl.',
        ],
        ask: 'find the shining pearl',
        journey: [
          'They swam past forests of swaying seaweed.',
          'They swam deeper, past sleepy turtles and tall seaweed.',
        ],
        obstacle: ['a dark underwater cave', 'a cave so dark that nobody could see inside'],
        solution: [
          '{name} asked a glowing jellyfish for help, and it lit the cave like a lantern.',
          '{name} followed a line of glowing fish into the cave.',
        ],
        found: [
          'Inside a big clam shell, glowing like the moon, was the shining pearl.',
          'At the back of the cave, a clam opened, and there was the pearl.',
        ],
        celebration: [
          'A whale sang a long, happy song that echoed through the ocean.',
          'Grandpa Whale blew a fountain of bubbles to say thank you.',
        ],
        lesson: {
          key: 'asking for help',
          lines: [
            'Asking for help is a clever thing to do.',
            'Even the darkest places get brighter when you ask for help.',
          ],
        },
        scenes: { journey: 'underwater', obstacle: 'cave', goal: 'cave' },
        props: ['pearl', 'shell', 'lantern'],
      },
      {
        id: 'baby-turtle',
        recall: 'took a baby turtle back to the turtle beach',
        problem: [
          'A baby turtle was lost and could not find the way back to the turtle beach.',
          'A tiny turtle was swimming in circles, lost and tired.',
        ],
        ask: 'take the baby turtle home',
        journey: [
          'They rode on the back of a kind old whale through the sparkling waves.',
          'They swam side by side with the baby turtle, slow and steady.',
        ],
        obstacle: ['a tangle of old fishing nets', 'a forest of seaweed so thick it tangled everything'],
        solution: [
          '{name} found a gap in the tangle, and they wriggled through, carefully, carefully.',
          '{name} gently pulled the strands apart, one at a time, until there was a way through.',
        ],
        found: [
          'At last they saw the turtle beach, where a hundred turtles were waiting.',
          'On the turtle beach, the baby turtle’s family waved their flippers.',
        ],
        celebration: [
          'The turtles swam in a big circle to say thank you.',
          'The baby turtle did a happy paddle in the warm shallow water.',
        ],
        lesson: {
          key: 'patience',
          lines: [
            'Going slowly and gently is sometimes the quickest way.',
            'Patience can untangle the trickiest knot.',
          ],
        },
        scenes: { journey: 'underwater', obstacle: 'underwater', goal: 'beach' },
        props: ['turtle', 'shell'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'little-fish',
          recall: 'the little fish',
          wish: ['{name} wants to see fish.', 'Where are the fish, {name}?'],
          problem: ['The fish are hiding.', 'No fish, just bubbles.'],
          answer: ['{Friend} says hello. Out they swim!', 'Swish, swish, here they come.'],
          place: 'underwater',
          props: [],
        },
        {
          id: 'bubbles',
          recall: 'the big bubbles',
          wish: ['{name} wants big bubbles.', 'Bubbles, {name}?'],
          problem: ['The bubbles are so tiny.', 'Pop, pop, all gone.'],
          answer: ['{Friend} blows a giant bubble.', 'Blub, blub, big bubbles now.'],
          place: 'underwater',
          props: [],
        },
        {
          id: 'seashell',
          recall: 'the shell that sings',
          wish: ['{name} holds a seashell.', 'Can you hear it, {name}?'],
          problem: ['The shell is quiet.', 'Hmm, no sound at all.'],
          answer: ['{Friend} whispers. Shhh goes the sea.', 'Listen close. Shhh, shhh.'],
          place: 'beach',
          props: ['shell'],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The waves say shhh, {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Sleep tight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
