/*
 * Gives story friends their English wording by kind, trait and marking, and builds the phrase that
 * introduces one of them. The three tables are constant lookups keyed by the illustration
 * vocabulary, which is imported as types only, so nothing is loaded from it at run time. Kind
 * lines hold what suits one body or voice, such as a trunk or a roar, while trait lines hold
 * behaviour; this split lets a kind be combined with a trait without a text for each pair. The
 * introduction draws on the kind and marking tables and prints the trait, colour and name as
 * given.
 */
import type { FriendKind, FriendLook, Marking, Trait } from '../../illustration/vocabulary';

/** How each kind of friend is told: what it is called, the sound it makes and how it moves. */
export interface KindWords {
  /** The kind as a story says it: "dragon", "monster". */
  noun: string;
  /** Sounds only this kind makes, lower case, each fit to follow "went" or "said". */
  sounds: readonly string[];
  /** Completes "{Friend} ...": a move of its own, in the past tense. */
  moves: readonly string[];
  /** Said by the friend on meeting, only fit for this kind. */
  greetings: readonly string[];
}

/**
 * The Record type demands an entry for every FriendKind and rejects other keys, so a kind added to
 * the vocabulary does not compile until its words are written here. The key is not always the word
 * told: 'friendly monster' has the noun "monster", so a sleepy one is not introduced with two
 * characters in a row. Moves have no subject, capital or full stop because they follow the
 * friend's name: Inky with 'waved all eight arms' gives "Inky waved all eight arms". Greetings are
 * whole sentences without quotation marks. The lines avoid "his" and "her", since the friend
 * passed to friendIntro carries no pronoun.
 */
export const KIND_WORDS: Record<FriendKind, KindWords> = {
  dragon: {
    noun: 'dragon',
    sounds: ['roar', 'whoosh', 'puff'],
    moves: ['flapped both wings', 'puffed a tiny smoke ring', 'swished a long scaly tail'],
    greetings: ['I am a dragon, but a very friendly one.', 'My fire is only for toasting marshmallows.'],
  },
  unicorn: {
    noun: 'unicorn',
    sounds: ['neigh', 'whinny'],
    moves: ['tossed a shiny mane', 'made a shimmering horn twinkle', 'did a little prance'],
    greetings: ['Would you like to touch my tickly horn?', 'Unicorns love new friends.'],
  },
  'friendly monster': {
    noun: 'monster',
    sounds: ['grumble', 'boing', 'giggle'],
    moves: ['wiggled two fuzzy ears', 'stomped two enormous feet', 'did a wobbly monster dance'],
    greetings: ['I am a monster, but I only eat cookies.', 'Do you like my fuzzy fur? I brushed it today.'],
  },
  mermaid: {
    noun: 'mermaid',
    sounds: ['splish', 'splash', 'la la la'],
    moves: ['flicked a shimmering tail', 'did a twirl in the water', 'blew a stream of bubbles'],
    greetings: ['Have you ever met a mermaid before?', 'My tail always says hello before I do.'],
  },
  penguin: {
    noun: 'penguin',
    sounds: ['honk', 'squeak'],
    moves: ['flapped two little flippers', 'waddled in a happy circle', 'slid along on a round tummy'],
    greetings: ['Do you want to slide on your tummy with me?', 'Penguins are the best sliders in the world.'],
  },
  dinosaur: {
    noun: 'dinosaur',
    sounds: ['rawr', 'stomp', 'rumble'],
    moves: ['stomped two big feet', 'swung a long tail', 'stretched a long neck'],
    greetings: ['Do not worry, I only eat leaves.', 'Would you like to sit on my back?'],
  },
  puppy: {
    noun: 'puppy',
    sounds: ['woof', 'arf'],
    moves: ['wagged a waggy tail', 'did a happy roly-poly', 'sniffed the ground, sniff, sniff'],
    greetings: ['Will you throw a stick for me?', 'I can wag my tail faster than anyone.'],
  },
  kitten: {
    noun: 'kitten',
    sounds: ['meow', 'purr'],
    moves: ['stretched four soft paws', 'swished a fluffy tail', 'curled up in a round ball'],
    greetings: ['Will you tickle me under my chin?', 'I have the softest paws on the farm.'],
  },
  fox: {
    noun: 'fox',
    sounds: ['yip', 'yap'],
    moves: ['swished a bushy tail', 'pricked up two pointy ears', 'trotted on light paws'],
    greetings: ['I know every secret path around here.', 'Foxes are very good at finding things.'],
  },
  owl: {
    noun: 'owl',
    sounds: ['hoo hoo', 'hoot'],
    moves: ['blinked two big round eyes', 'ruffled soft feathers', 'turned a round head all the way round'],
    greetings: ['I have been waiting for someone kind like you.', 'Owls see everything, even in the dark.'],
  },
  robot: {
    noun: 'robot',
    sounds: ['beep', 'whirr', 'beep boop'],
    moves: ['blinked two bright lamp eyes', 'spun round on one wheel', 'waved a bendy metal arm'],
    greetings: ['My circuits are very happy to meet you.', 'I am a robot, and I love new friends.'],
  },
  parrot: {
    noun: 'parrot',
    sounds: ['squawk', 'hello hello'],
    moves: ['fluttered bright feathers', 'bobbed up and down', 'hopped from foot to foot'],
    greetings: ['Pretty friend, pretty friend!', 'I can say one hundred words. Hello is my favourite.'],
  },
  alien: {
    noun: 'alien',
    sounds: ['bleep bloop', 'zibble'],
    moves: ['wiggled two bendy antennae', 'floated a little way off the ground', 'blinked one big round eye'],
    greetings: ['Greetings! Bleep bloop means hello where I come from.', 'I have come a very long way to meet you.'],
  },
  elephant: {
    noun: 'elephant',
    sounds: ['toot', 'parp'],
    moves: ['swung a long trunk', 'flapped two big ears', 'sprayed a little fountain of water'],
    greetings: ['Do you want to see me spray water with my trunk?', 'I never forget a friend.'],
  },
  giraffe: {
    noun: 'giraffe',
    sounds: ['hum', 'snort'],
    moves: ['stretched a very long neck', 'nibbled a leaf from the treetop', 'swished a tufty tail'],
    greetings: ['Hello down there! You look very small from up here.', 'I can see the whole world from up here.'],
  },
  lion: {
    noun: 'lion',
    sounds: ['rrroar', 'grrr'],
    moves: ['shook a fluffy mane', 'padded along on big soft paws', 'stretched out in the sun'],
    greetings: ['I am learning to roar, but so far it sounds like meow.', 'Lions are very brave, and very cuddly.'],
  },
  whale: {
    noun: 'whale',
    sounds: ['ooo-woo', 'whoomp'],
    moves: ['blew a fountain from the top of its head', 'swished a giant tail', 'sang a long, low song'],
    greetings: ['I can sing, listen.', 'Hop on, there is lots of room on my back.'],
  },
  octopus: {
    noun: 'octopus',
    sounds: ['wibble', 'wobble wobble'],
    moves: ['waved all eight arms', 'changed colour for a moment', 'curled up one wiggly arm'],
    greetings: ['I can give eight hugs at once.', 'Would you like to shake hands? I have plenty.'],
  },
  fish: {
    noun: 'fish',
    sounds: ['blub blub', 'bloop'],
    moves: ['flicked a shiny fin', 'darted round in a circle', 'blew a little bubble'],
    greetings: ['Blub blub! That means hello in fish.', 'I am small, but I am very fast.'],
  },
  pig: {
    noun: 'pig',
    sounds: ['oink', 'snuffle'],
    moves: ['wiggled a curly tail', 'rolled in a muddy patch', 'snuffled with a pink snout'],
    greetings: ['Do you want to jump in puddles with me?', 'Mud is the best thing in the whole world.'],
  },
  calf: {
    noun: 'calf',
    sounds: ['moo', 'mmmoo'],
    moves: ['flicked two floppy ears', 'skipped on wobbly legs', 'swished a long tail'],
    greetings: ['I am still learning to moo properly.', 'Would you like to share my clover?'],
  },
  duckling: {
    noun: 'duckling',
    sounds: ['quack', 'peep'],
    moves: ['waddled in a little circle', 'fluffed up yellow feathers', 'flapped two tiny wings'],
    greetings: ['I can nearly swim all by myself.', 'Will you be my friend? Quack!'],
  },
  'polar bear': {
    noun: 'polar bear',
    sounds: ['grumph', 'huff'],
    moves: ['rolled in the snow', 'shook snow off thick white fur', 'padded along on huge paws'],
    greetings: ['My fur keeps me warm as toast.', 'Do you like snow as much as I do?'],
  },
  fairy: {
    noun: 'fairy',
    sounds: ['tinkle', 'ting'],
    moves: ['fluttered two shimmering wings', 'sprinkled a little fairy dust', 'did a twirl in the air'],
    greetings: ['Not many people can see fairies. You must be special.', 'I only come out for kind children.'],
  },
  merboy: {
    noun: 'merboy',
    sounds: ['splosh', 'swoosh'],
    moves: ['flicked a bright blue tail', 'dived and came up again', 'spun round in the water'],
    greetings: ['Have you ever met a merboy before?', 'Race you to the rocks!'],
  },
  pirate: {
    noun: 'pirate',
    sounds: ['ahoy', 'yo ho'],
    moves: ['tipped a big pirate hat', 'danced a little pirate jig', 'looked through a spyglass'],
    greetings: ['Ahoy, matey! Welcome aboard.', 'Every crew needs a brave new sailor.'],
  },
};

/** How a trait shows in what the friend does. Each line names the friend; none names the hero. */
export interface TraitWords {
  /** On the way: what a friend of this trait does. */
  journey: readonly string[];
  /** At the hard part. */
  obstacle: readonly string[];
  /** Once the hard part is behind them. */
  afterwards: readonly string[];
}

/**
 * Every line holds {friend} or {Friend}: the capitalised form opens a sentence, the other follows
 * a word or a quotation. With Ember, 'Brave {friend} marched at the front.' becomes "Brave Ember
 * marched at the front." The trait's adjective goes straight before the name, so the value filled
 * in has to be a bare name; "a red dragon" would not read there. Obstacle lines say only "it" or
 * name no object at all, which lets them follow any quest's obstacle, but they make sense only
 * once that obstacle has been told. Others present appear as "everyone" or "nobody", so no line
 * depends on the hero's name or pronoun.
 */
export const TRAIT_WORDS: Record<Trait, TraitWords> = {
  brave: {
    journey: [
      '{Friend} went first, chin held high.',
      '"Follow me," said {friend}, leading the way.',
      'Brave {friend} marched at the front.',
    ],
    obstacle: ['"I am not scared," said {friend}, stepping forward.', 'Brave {friend} went first to try.'],
    afterwards: ['"That was not so scary after all," said {friend}.', 'Brave {friend} puffed up with pride.'],
  },
  kind: {
    journey: [
      'Kind {friend} shared a snack with everyone.',
      'Kind {friend} made sure nobody was left behind.',
      'Kind {friend} carried the heavy bag.',
    ],
    obstacle: ['"We will be fine," said kind {friend}.', 'Kind {friend} held out a helping hand.'],
    afterwards: ['"Is everyone all right?" asked kind {friend}.', 'Kind {friend} gave everyone a warm hug.'],
  },
  curious: {
    journey: [
      'Curious {friend} peeked behind every rock.',
      '"What is that?" asked {friend} again and again.',
      'Curious {friend} looked at everything on the way.',
    ],
    obstacle: ['Curious {friend} looked at it from every side.', '"I wonder how it works," said {friend}.'],
    afterwards: ['"So that is how it works!" said {friend}.', 'Curious {friend} wanted to know what came next.'],
  },
  funny: {
    journey: [
      'Funny {friend} told a silly joke, and everyone giggled.',
      '{Friend} pulled a funny face and made everyone laugh.',
      'Funny {friend} hummed a very silly song.',
    ],
    obstacle: [
      'Funny {friend} made a joke, and it did not seem so hard.',
      '{Friend} pulled a funny face to cheer everyone up.',
    ],
    afterwards: ['Funny {friend} did a wobbly little dance.', '{Friend} laughed so hard that everyone joined in.'],
  },
  gentle: {
    journey: [
      'Gentle {friend} spoke in a soft, quiet voice.',
      'Gentle {friend} went carefully, never in a hurry.',
      '{Friend} hummed a gentle tune.',
    ],
    obstacle: ['"Slowly does it," said gentle {friend}.', 'Gentle {friend} went softly, step by step.'],
    afterwards: ['Gentle {friend} let out a long, happy sigh.', '"Well done," said {friend} softly.'],
  },
  sleepy: {
    journey: [
      'Sleepy {friend} gave a great big yawn.',
      '{Friend} yawned, rubbed two sleepy eyes and kept going.',
      'Sleepy {friend} yawned a yawn as wide as the sky.',
    ],
    obstacle: ['Sleepy {friend} yawned, then woke right up.', '{Friend} gave one yawn and said, "I am awake now!"'],
    afterwards: [
      '"Now I could have a little nap," yawned {friend}.',
      'Sleepy {friend} stretched a big, happy stretch.',
    ],
  },
};

/**
 * Each suffix brings its own leading space, and 'none' is an empty string, so friendIntro can put
 * the value directly after the noun. With stripes the noun "fox" becomes "fox with stripes"; with
 * none it stays "fox" and the next word follows after a single space. Moving the space into the
 * template would leave two spaces for an unmarked friend, and dropping it here would give "foxwith
 * stripes". The Record type requires a phrase for every Marking, so a new marking has to be given
 * its words before the code compiles.
 */
const MARKING_WORDS: Record<Marking, string> = {
  none: '',
  spots: ' with spots',
  stripes: ' with stripes',
  stars: ' with little star marks',
};

/** The friend introduced: "a brave red dragon called Ember", from its trait, look and kind. */
export function friendIntro(friend: { name: string; kind: FriendKind; trait: Trait; look: FriendLook }): string {
  // The noun comes from the table because the kind itself may be a longer label. A sleepy red owl
  // with stars, named Nox, gives "a sleepy red owl with little star marks called Nox": the marking
  // must come before "called", or it would seem to belong to the name. The article is a fixed "a"
  // and only ever meets the trait, so an orange owl causes no trouble, but a trait starting with a
  // vowel sound would need "an"; the six in TRAIT_WORDS all start with a consonant. The phrase has
  // no capital or full stop, ready for the middle of a sentence. A kind absent from the table
  // would throw here.
  const noun = KIND_WORDS[friend.kind].noun;
  return `a ${friend.trait} ${friend.look.colour} ${noun}${MARKING_WORDS[friend.look.marking]} called ${friend.name}`;
}
