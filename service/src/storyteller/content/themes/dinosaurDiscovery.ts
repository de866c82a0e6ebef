/*
 * Provides the words and picture choices for a theme about meeting living dinosaurs, held as plain
 * data in a single exported constant. General lines for setting, greeting, detail and ending sit
 * beside three self-contained quests, and a toddler section retells the theme in arcs of wish,
 * problem and answer. The quest steps depend on one another in meaning: the obstacle sets up the
 * solution, and the find sets up the celebration. Nothing here selects a line or replaces a braced
 * token; that is left to whatever imports the constant. The constant is created once per module
 * load, so its importers share the same object.
 */
import type { ThemeData } from '../schema';

/**
 * Grammar differs by field and has to be kept when lines are added. Obstacles are bare noun
 * phrases with no capital or full stop, such as "a swamp of sticky mud", whereas journeys and
 * solutions are whole sentences. A quest's ask is a verb phrase ("find the giant leaves") and its
 * recall a past-tense one ("found the giant leaves for a dinosaur lunch"), but a toddler recall is
 * a noun phrase ("the big leaf lunch"). Since the three friends are all dinosaurs, shared lines
 * may rely on that, as the greeting "You are very small" does; a friend of another kind would mean
 * rereading them.
 */
export const dinosaurDiscovery = {
  name: 'Dinosaur Discovery',
  category: 'Big Adventures',
  description: 'Travel back to the time of gentle giants and rumbling volcanoes.',
  picture: 'dino-valley.png',
  pictureWords: ['dino'],
  kit: {
    places: [
      { id: 'museum-town', a: 'a town with a big dinosaur museum', the: 'the museum', scene: 'village' },
      { id: 'wild-valley', a: 'a house at the edge of a wild green valley', the: 'the valley', scene: 'hills' },
      {
        id: 'fossil-garden',
        a: 'a house with a garden where fossils sometimes popped out of the ground',
        the: 'the garden',
        scene: 'garden',
      },
    ],
    hobbies: [
      'Digging for fossils with a little spade was the best thing in the world.',
      'Every dinosaur name, even the very long ones, was easy to remember.',
      'Stomping around the garden and roaring like a dinosaur was great fun.',
      '{They} loved to measure footprints with a long tape.',
      '{They} kept a toy dinosaur in every pocket.',
    ],
    friends: [
      { name: 'Dottie', kind: 'dinosaur', trait: 'gentle', look: { colour: 'green', marking: 'spots' } },
      { name: 'Rex', kind: 'dinosaur', trait: 'funny', look: { colour: 'orange', marking: 'stripes' } },
      { name: 'Trixie', kind: 'dinosaur', trait: 'brave', look: { colour: 'purple', marking: 'spots' } },
    ],
    greetings: [
      'Rawr! That is how we say hello around here.',
      'Hello! You are very small, but you look very clever.',
      'Hello! I have been waiting for a friend.',
    ],
    details: [
      'The ferns were so tall that they tickled the clouds.',
      'Big footprints led away into the valley.',
      'Pterodactyls glided high in the sky.',
      'The air was warm and smelled like rain on leaves.',
      'A dragonfly as big as a bird zipped past.',
    ],
    endings: [
      'Back home, {name} found a fossil footprint in the garden, just the right size.',
      '{name} fell asleep that night with a toy dinosaur tucked under one arm.',
      'At the museum the next day, {name} winked at the biggest dinosaur of all.',
      '{name} waved goodbye to the valley as the sun went down.',
    ],
    quests: [
      {
        id: 'dino-eggs',
        recall: 'found a nest of dinosaur eggs by the river',
        problem: [
          'The river had washed a nest of dinosaur eggs away. The eggs were about to hatch.',
          'A nest of dinosaur eggs had floated off down the river.',
        ],
        ask: 'find the dinosaur eggs',
        journey: [
          'They followed the river past the bubbling mud pools.',
          'They walked along the riverbank, looking for the nest.',
        ],
        obstacle: ['a muddy swamp that went squelch', 'a swamp of sticky mud'],
        solution: [
          '{name} spotted a path of flat rocks, and they hopped across the swamp.',
          '{name} laid big leaves on the mud, and they walked across like on stepping stones.',
        ],
        found: [
          'There, in the warm sand by the river, were the dinosaur eggs.',
          'Crack, crack! Three tiny baby dinosaurs popped out of the eggs.',
        ],
        celebration: [
          'The baby dinosaurs squeaked thank you and snuggled up close.',
          'The baby dinosaurs played chase until they were sleepy.',
        ],
        lesson: {
          key: 'looking after little ones',
          lines: [
            'Looking after the little ones is what big hearts do.',
            'The smallest creatures need the kindest care.',
          ],
        },
        scenes: { journey: 'river', obstacle: 'river', goal: 'river' },
        props: ['egg', 'nest'],
      },
      {
        id: 'safe-valley',
        recall: 'led the dinosaurs to a safe new valley',
        problem: [
          'The old volcano was rumbling. All the dinosaurs needed a safe new valley.',
          'Rumble, rumble went the volcano. The dinosaurs had to find a new home.',
        ],
        ask: 'lead the dinosaurs to the safe valley',
        journey: [
          'They stomped through a jungle of giant ferns, with all the dinosaurs following.',
          'They led a long line of dinosaurs over the hills.',
        ],
        obstacle: ['the foot of the volcano, puffing clouds of smoke', 'a narrow path beside the rumbling volcano'],
        solution: [
          '{name} waited for the rumbling to stop, and then they hurried past together.',
          '{name} found a quiet path around the back, far from the smoke.',
        ],
        found: [
          'Over the last hill lay a green valley with a cool blue lake.',
          'Beyond the hills was a valley full of sweet ferns and sunshine.',
        ],
        celebration: [
          'The dinosaurs roared happy roars and splashed in the lake.',
          'All the dinosaurs munched ferns and played in the sunshine.',
        ],
        lesson: {
          key: 'thinking before acting',
          lines: ['Stopping to think first is often the smartest way forward.', 'A good plan is worth waiting for.'],
        },
        scenes: { journey: 'jungle', obstacle: 'volcano', goal: 'hills' },
        props: ['dinosaur'],
      },
      {
        id: 'giant-leaves',
        recall: 'found the giant leaves for a dinosaur lunch',
        problem: [
          'The dinosaurs were hungry. Only the biggest leaves in the valley would do.',
          'It was lunchtime, and every dinosaur tummy was rumbling.',
        ],
        ask: 'find the giant leaves',
        journey: [
          'They walked across the valley, under trees taller than houses.',
          'They set off across the valley with an empty basket.',
        ],
        obstacle: ['a river with no bridge at all', 'a wide river that rushed and gurgled'],
        solution: [
          '{name} found a fallen tree across the river, and they walked over it carefully.',
          '{name} spotted stepping stones, and they crossed the river one hop at a time.',
        ],
        found: [
          'On the far side grew a fern with leaves as big as umbrellas.',
          'There stood a giant fern, big enough for a hundred lunches.',
        ],
        celebration: [
          'They shared a leafy picnic in the shade of the giant fern.',
          'Every dinosaur had a big leafy lunch, munch, munch.',
        ],
        lesson: {
          key: 'teamwork',
          lines: ['Working together makes big jobs feel small.', 'Two friends together can cross any river.'],
        },
        scenes: { journey: 'hills', obstacle: 'river', goal: 'hills' },
        props: [],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'hatching',
          recall: 'the little egg',
          wish: ['{name} finds a big egg.', 'What is in the egg, {name}?'],
          problem: ['The egg will not open.', 'Knock, knock, nobody answers.'],
          answer: ['Crack, hello baby dinosaur!', '{Friend} taps it. Crack, crack!'],
          place: 'hills',
          props: ['egg'],
        },
        {
          id: 'leaf-lunch',
          recall: 'the big leaf lunch',
          wish: ['{name} is very hungry.', 'Lunch time, {name}?'],
          problem: ['The leaves are too high.', 'Stretch, stretch, too high.'],
          answer: ['{Friend} reaches up. Munch, munch.', 'A long neck gets the leaves.'],
          place: 'hills',
          props: [],
        },
        {
          id: 'stomping',
          recall: 'the big stomping game',
          wish: ['{name} wants to stomp.', 'Stomp like a dinosaur, {name}?'],
          problem: ['Little feet go tap tap.', 'That is not loud enough.'],
          answer: ['{Friend} stomps too. Stomp, stomp!', 'Big feet go boom, boom.'],
          place: 'hills',
          props: [],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The dinosaurs yawn. Goodnight, {name}.',
        'Goodnight, {friend}. Goodnight, {name}.',
        'Sleep tight, {name}.',
      ],
    },
  },
} satisfies ThemeData;
