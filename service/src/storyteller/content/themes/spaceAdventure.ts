/*
 * Holds the text for a rocket trip with an alien or robot friend, purely as data: the import is
 * type-only and leaves nothing behind at run time. The parts follow the shape of a trip: places
 * and hobbies show the child at home, greetings bring in the friend, a quest carries them out, and
 * endings close the day. Each quest is a plot of its own, and its scenes name a backdrop for the
 * journey, the obstacle and the goal. The toddler arcs share the setting but not the quest text,
 * so either side can be reworded alone.
 */
import type { ThemeData } from '../schema';

/**
 * In star-fuel, ask says 'my rocket', so it only reads right in the friend's voice, while recall
 * says 'a rocket' and makes sense long afterwards. Scenes must agree with both variants of a step:
 * moon-landing has goal 'moon' because either found line lands there, whereas the other quests
 * make their find out in space. Its obstacles pair with solutions by position: the planet's pull
 * is escaped with the boost button, the spin is cured by steady controls. Hobbies put past-tense
 * verbs after {They}, since 'wore' suits he, she or they alike. The key 'staying calm' also occurs
 * in pirateTreasure, so a lesson key does not identify a theme.
 */
export const spaceAdventure = {
  name: 'Space Adventure',
  category: 'Big Adventures',
  description: 'Rockets, planets, stars and a friendly alien.',
  picture: 'space-rocket.png',
  pictureWords: ['space'],
  kit: {
    places: [
      { id: 'telescope-house', a: 'a house with a big telescope on the roof', the: 'the rooftop', scene: 'village' },
      {
        id: 'rocket-station',
        a: 'a town next to the Star Rocket Station',
        the: 'the rocket station',
        scene: 'village',
      },
      { id: 'starry-farm', a: 'a farmhouse where the night sky was full of stars', the: 'the farm', scene: 'farm' },
    ],
    hobbies: [
      'Looking at the moon and the planets through the telescope was the best thing ever.',
      'Cardboard boxes made the finest rockets, with a countdown from ten.',
      'Every planet had a name to sing in the bath.',
      '{They} loved to draw maps of the stars.',
      '{They} wore a silver helmet made from a mixing bowl.',
    ],
    friends: [
      { name: 'Zib', kind: 'alien', trait: 'curious', look: { colour: 'green', marking: 'spots' } },
      { name: 'Bolt', kind: 'robot', trait: 'brave', look: { colour: 'grey', marking: 'stars' } },
      { name: 'Nova', kind: 'robot', trait: 'funny', look: { colour: 'blue', marking: 'none' } },
    ],
    greetings: [
      'Greetings, Earth friend! I come from far away.',
      'Hello! My rocket needs a co-pilot, would you like the job?',
      'Hi! I have never met an Earth child before.',
    ],
    details: [
      'In space, everything floats, even your hair.',
      'The stars were brighter than a thousand fairy lights.',
      'Through the window, the Earth looked like a blue marble.',
      'The rocket hummed softly, like a sleepy cat.',
      'A comet whizzed past with a sparkly tail.',
    ],
    endings: [
      'The rocket brought {name} home just in time for bed.',
      'Now, every night, {name} waves at the sky, and a tiny light waves back.',
      '{name} fell asleep dreaming of the next space adventure.',
      '{name} drew the whole trip on a big sheet of paper and pinned it up.',
    ],
    quests: [
      {
        id: 'star-fuel',
        recall: 'collected star fuel for a rocket',
        problem: [
          'The little rocket had run out of star fuel. The way home was far across the galaxy.',
          'The rocket’s fuel light was blinking. Without star fuel, it could not fly home.',
        ],
        ask: 'collect star fuel for my rocket',
        journey: [
          'Three, two, one, blast off! The rocket zoomed up into space.',
          'With a roar and a rumble, the rocket zoomed past the clouds.',
        ],
        obstacle: ['a field of tumbling space rocks', 'a swirl of bumpy space rocks'],
        solution: [
          '{name} steered left, then right, then left again, and the rocket wiggled through.',
          '{name} counted the rocks as they spun, then zoomed through a gap.',
        ],
        found: [
          'Near the moon, a bright comet left a trail of glittering star fuel.',
          'Behind a planet, a cloud of star fuel glittered like sugar.',
        ],
        celebration: [
          'With a full tank, the rocket did a happy loop around the moon.',
          'The rocket hummed a happy hum, full of star fuel at last.',
        ],
        lesson: {
          key: 'staying calm',
          lines: [
            'When things get bumpy, staying calm helps you find the way.',
            'A calm mind can steer through anything.',
          ],
        },
        scenes: { journey: 'space', obstacle: 'space', goal: 'space' },
        props: ['rocket'],
      },
      {
        id: 'planet-ring',
        recall: 'found the ring of a tiny planet',
        problem: [
          'A tiny planet had lost its ring. It felt bare and chilly without it.',
          'The tiny planet Pip had lost its shiny ring.',
        ],
        ask: 'find the ring of the tiny planet',
        journey: [
          'They floated past planets with rings and comets with sparkly tails.',
          'They flew past a purple planet and a spotty moon.',
        ],
        obstacle: ['a dark cloud of space dust', 'a cloud of dust so thick that nobody could see'],
        solution: [
          '{name} pressed the big shiny button, and the rocket lights lit the way.',
          '{name} switched on the rocket lamps, and the dust sparkled like snow.',
        ],
        found: [
          'The ring was spinning all alone around a rock, like a hula hoop.',
          'There was the ring, floating by itself and twinkling.',
        ],
        celebration: [
          'They tossed it back, and the tiny planet beamed.',
          'The tiny planet wore its ring again, and all its aliens waved.',
        ],
        lesson: {
          key: 'keeping promises',
          lines: [
            'A promise kept makes a friend feel safe.',
            'When you promise to help, it matters to keep your word.',
          ],
        },
        scenes: { journey: 'space', obstacle: 'space', goal: 'space' },
        props: ['rocket'],
      },
      {
        id: 'moon-landing',
        recall: 'flew a rocket all the way to the moon',
        problem: [
          'Nobody at the rocket station had ever been to the moon. The new rocket was ready, but who would fly it?',
          'The new rocket had never been flown. Everyone wanted to see the moon up close.',
        ],
        ask: 'fly the new rocket to the moon',
        journey: [
          'The rocket flew so fast that the stars looked like long shiny lines.',
          'Up and up the rocket went, past satellites and sleepy comets.',
        ],
        obstacle: ['a big planet whose pull tugged and tugged', 'a wobbly patch of space where the rocket spun round'],
        solution: [
          '{name} counted to three and pressed the boost button, and zoom, they were free.',
          '{name} held the controls steady, and the rocket found its way again.',
        ],
        found: [
          'With a soft bump, the rocket landed on the moon, where the dust was silver and bouncy.',
          'The rocket landed on the moon, and the Earth glowed blue in the sky.',
        ],
        celebration: [
          'They did a floaty moon dance, bouncing from crater to crater.',
          'They planted a little flag and bounced around it, boing, boing.',
        ],
        lesson: {
          key: 'trying new things',
          lines: [
            'Trying something new can take you somewhere wonderful.',
            'Every big adventure starts with one brave first try.',
          ],
        },
        scenes: { journey: 'space', obstacle: 'space', goal: 'moon' },
        props: ['rocket'],
      },
    ],
    toddler: {
      arcs: [
        {
          id: 'moon-visit',
          recall: 'the trip to the moon',
          wish: ['{name} wants to visit the moon.', 'Up to the moon, {name}?'],
          problem: ['The rocket will not start.', 'Oh no, the rocket is sleepy.'],
          answer: ['{Friend} presses the button. Zoom, zoom!', 'Three, two, one, blast off!'],
          place: 'space',
          props: ['rocket'],
        },
        {
          id: 'counting-stars',
          recall: 'counting the stars',
          wish: ['{name} counts the stars.', 'How many stars, {name}?'],
          problem: ['Too many stars to count.', 'Oops, {name} loses count.'],
          answer: ['{Friend} counts too. Lots and lots!', 'One, two, three, so many.'],
          place: 'sky',
          props: [],
        },
        {
          id: 'lost-helmet',
          recall: 'the lost helmet',
          wish: ['{name} needs a space helmet.', 'Where is the helmet, {name}?'],
          problem: ['It is not in the rocket.', 'The helmet is floating away.'],
          answer: ['{Friend} catches it. Got it!', 'Pop, the helmet fits.'],
          place: 'space',
          props: ['rocket'],
        },
      ],
      goodnights: [
        'Night night, {name}.',
        'The stars twinkle for {name}.',
        'Goodnight, moon. Goodnight, {name}.',
        'Sleep tight, little astronaut {name}.',
      ],
    },
  },
} satisfies ThemeData;
