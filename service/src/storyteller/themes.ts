import type { Theme } from './types';

/**
 * The themes the built-in storyteller writes, grouped by category. Placeholders in the texts:
 * {name} the main character, {friend}/{Friend} the friend's short name, {aFriend} the friend introduced,
 * {kind} what the friend is, {place}/{Place} the place's short name, {aPlace} the place introduced.
 * Everything outside `quests` fits every quest of its theme, so that a story tells one plot only.
 */
export const THEMES: readonly Theme[] = [
  {
    name: 'Dragons',
    category: 'Magical Creatures',
    description: 'Friendly dragons, glittering caves and castles on the hills.',
    picture: 'dragon-hills.png',
    pictureWords: ['dragon'],
    kit: {
      places: [
        { a: 'a green valley beneath the Smoky Mountains', the: 'the valley' },
        { a: 'a little village next to an old stone castle', the: 'the castle hill' },
        { a: 'a cottage on a windy hill covered in purple heather', the: 'the hill' },
      ],
      hobbies: [
        '{name} loved to climb the hills and watch the clouds drift over the mountains.',
        '{name} liked to count the castle towers every morning, one, two, three.',
        '{name} collected shiny pebbles and kept them in a little wooden box.',
      ],
      friends: [
        { a: 'a small red dragon called Ember', the: 'Ember', kind: 'dragon' },
        { a: 'a shy green dragon named Moss', the: 'Moss', kind: 'dragon' },
        { a: 'a golden baby dragon called Sparky', the: 'Sparky', kind: 'dragon' },
      ],
      greetings: [
        'Hello! I am a dragon, but I am a very friendly one.',
        'Please do not be scared. My fire is only for toasting marshmallows.',
        'Hi there! Would you like to see me blow a smoke ring?',
      ],
      quests: [
        {
          problem: '{Friend} had lost a precious dragon egg. It had rolled out of the nest and far away.',
          ask: 'find the dragon egg',
          journey: 'They followed the river to the mouth of a cave full of glittering crystals.',
          obstacle: 'a cave so dark that nobody could see a thing',
          solution: '{Friend} breathed a gentle flame, and the crystals in the cave lit up like a thousand lanterns.',
          found: 'There, glowing in a bed of soft moss inside the cave, was the dragon egg, safe and warm.',
          celebration: '{Friend} tucked the egg back into the nest, and it gave a happy little wobble.',
          toddler: 'They find the dragon egg in the cave.',
        },
        {
          problem: "The fire in {friend}'s tummy had gone out, and a dragon without a flame feels very cold.",
          ask: "find the fire flower that lights a dragon's flame",
          journey: 'They walked along the winding path up the mountain, past waterfalls and sleepy sheep.',
          obstacle: 'a tall wall of slippery rocks',
          solution:
            '{name} sang a brave little song, and {friend} flapped in time until they floated right over the rocks.',
          found:
            'At the top of the mountain grew the fire flower, as orange as a sunset. {Friend} sniffed it and, puff, a warm little flame came back.',
          celebration: 'They toasted marshmallows on the warm new flame and shared them on the hill.',
          toddler: 'The dragon sniffs a flower and puff, a warm flame.',
        },
        {
          problem:
            'The king of the castle thought all dragons were scary, and {friend} wanted to show him they were not.',
          ask: 'make friends with the king',
          journey: "{name} climbed onto {friend}'s back, and they flew over the hills towards the castle.",
          obstacle: 'a castle gate that was shut tight',
          solution: '{name} knocked three times and called out, "We have come to wish the king a happy birthday!"',
          found:
            'The king laughed when {friend} lit every candle on his birthday cake with one tiny puff. "You may visit my castle any day," he said.',
          celebration:
            'The whole village came out to wave at the friendly dragon, and {friend} did a happy loop in the sky.',
          toddler: 'The dragon lights the candles for the king.',
        },
      ],
      sounds: ['Whoosh!', 'Roar! But it was a happy roar.', 'Flap, flap, flap!'],
      details: [
        'The air smelled of warm toast and campfire smoke.',
        'Far away, the castle flags fluttered in the wind.',
        'Little puffs of smoke drifted up like clouds.',
        "The scales on the dragon's back shone like coins in the sun.",
      ],
      endings: [
        'That night, {name} fell asleep under the stars, dreaming of flying with dragons.',
        'From then on, {name} and {friend} met on the hill every single day.',
        '{name} went home with warm cheeks and a heart full of dragon magic.',
      ],
      toddler: {
        meet: [
          '{name} sees a little dragon.',
          '{name} meets {friend} the dragon.',
          '{name} spots a dragon on the hill.',
        ],
        play: ['The dragon says roar!', 'The dragon flaps its wings.', 'Puff goes the dragon smoke.'],
        bye: ['Night night, little dragon.', 'The dragon gives {name} a hug.', 'Sleep tight, {name}.'],
      },
    },
  },
  {
    name: 'Unicorns',
    category: 'Magical Creatures',
    description: 'Rainbows, sparkles and a unicorn who needs a helping hand.',
    picture: 'unicorn-rainbow.png',
    pictureWords: ['unicorn'],
    kit: {
      places: [
        { a: 'a cottage beside a meadow where the flowers sparkled like sugar', the: 'the meadow' },
        { a: 'a cottage at the very end of the rainbow', the: 'the rainbow' },
        { a: 'a quiet village beside the Silver Hills', the: 'the hills' },
      ],
      hobbies: [
        '{name} loved picking flowers and making them into crowns.',
        '{name} liked to lie in the grass and look for shapes in the clouds.',
        'Every evening, {name} made a wish on the very first star.',
      ],
      friends: [
        { a: 'a white unicorn with a shimmering horn called Luna', the: 'Luna', kind: 'unicorn' },
        { a: 'a little pink unicorn named Pearl', the: 'Pearl', kind: 'unicorn' },
        { a: 'a sleepy unicorn called Clover with a mane of every colour', the: 'Clover', kind: 'unicorn' },
      ],
      greetings: [
        'Hello! Would you like to touch my tickly horn?',
        'Oh, a new friend! Unicorns love new friends.',
        'Good morning! Can you keep a unicorn secret?',
      ],
      quests: [
        {
          problem:
            'The rainbow had lost all of its colours, and without a rainbow {friend} could not find the way home.',
          ask: 'bring the colours back to the rainbow',
          journey: "{name} rode on {friend}'s back up a staircase made of clouds.",
          obstacle: 'a grey cloud that sulked and rained on everything',
          solution:
            '{name} told the grey cloud a funny joke, and the cloud giggled until it turned white and fluffy again.',
          found:
            'One by one, the colours came back: red, orange, yellow, green, blue and purple. The rainbow shone across the sky again.',
          celebration: 'They danced under the rainbow until their feet were tired.',
          toddler: 'The rainbow gets its colours back.',
        },
        {
          problem: "{Friend}'s horn had stopped sparkling, and a unicorn needs its sparkle to make flowers grow.",
          ask: 'find the Wishing Star',
          journey: 'They trotted over the hills as the sun went down and the first stars came out.',
          obstacle: 'a stream too wide to jump',
          solution: '{name} found stepping stones that shone like jewels, and they hopped across, one, two, three.',
          found:
            "High above the hill, the Wishing Star twinkled down, and {friend}'s horn began to sparkle brighter than ever.",
          celebration: 'Flowers popped up wherever {friend} stepped, all the way home under the stars.',
          toddler: 'The unicorn horn sparkles under the star.',
        },
        {
          problem: 'A little bird had lost its nest in the wind, and {friend} could not reach the tall tree alone.',
          ask: 'find a new home for the little bird',
          journey: 'They galloped across the meadow, through fields of flowers taller than {name}.',
          obstacle: 'a hedge of thorny brambles',
          solution:
            '{Friend} touched the brambles with a sparkling horn, and they bloomed into roses that made a doorway.',
          found: 'In a cosy hollow of the old tree, they built a brand new nest, and the little bird sang thank you.',
          celebration: 'All the animals of the meadow came to say thank you, and the bird sang the sweetest song.',
          toddler: 'They make a nest for the little bird.',
        },
      ],
      sounds: ['Neigh!', 'Twinkle, twinkle!', 'Clip, clop, clip, clop!'],
      details: [
        'Glitter floated in the air like tiny fireflies.',
        'The grass smelled of honey and rain.',
        "Butterflies danced around {friend}'s mane.",
        'Every hoofprint left a little flower behind.',
      ],
      endings: [
        'That night, {name} looked out of the window and saw a unicorn-shaped star winking back.',
        'And whenever {name} sees a rainbow, {name} remembers {friend} and smiles.',
        '{name} fell asleep with a pocket full of glitter and a head full of happy dreams.',
      ],
      toddler: {
        meet: ['{name} sees a unicorn.', '{name} says hello to {friend} the unicorn.', '{name} finds a white unicorn.'],
        play: ['The unicorn goes clip clop.', 'The unicorn has a sparkly horn.', 'The unicorn eats a flower.'],
        bye: ['Bye bye, unicorn.', 'The unicorn says night night.', 'Sweet dreams, {name}.'],
      },
    },
  },
  {
    name: 'Friendly Monsters',
    category: 'Magical Creatures',
    description: 'Fuzzy, giggly monsters who are not scary at all.',
    picture: 'monster-meadow.png',
    pictureWords: ['monster'],
    kit: {
      places: [
        { a: 'a yellow house with a big garden', the: 'the garden' },
        { a: 'a tall house with a creaky wardrobe in the bedroom', the: 'the bedroom' },
        { a: 'a flat next to a park with the tallest slide in town', the: 'the park' },
      ],
      hobbies: [
        '{name} loved building towers of blocks and knocking them down.',
        '{name} liked to read under the blanket with a torch and a good book.',
        '{name} was the best at making funny faces in the mirror.',
      ],
      friends: [
        { a: 'a fluffy blue monster called Boo with three googly eyes', the: 'Boo', kind: 'monster' },
        { a: 'a round green monster named Wobble', the: 'Wobble', kind: 'monster' },
        { a: 'a purple monster called Fizz with tiny horns and enormous feet', the: 'Fizz', kind: 'monster' },
      ],
      greetings: [
        'Hello! I am a monster, but I only eat cookies and bananas.',
        'Grrr! Oh dear, I am still practising my scary voice.',
        'Hello! Do you like my fuzzy fur? I brushed it this morning.',
      ],
      quests: [
        {
          problem: '{Friend} was invited to the Great Monster Party, but had lost the shiny party balloon.',
          ask: 'find my party balloon',
          journey: 'They raced through the park, past the swings and the duck pond.',
          obstacle: 'a puddle as big as a pond',
          solution: '{name} found a long plank, and they tiptoed across the puddle, wobble, wobble.',
          found: 'Caught in the branches of the big tree, bobbing in the wind, was the red party balloon.',
          celebration: 'At the Great Monster Party, everyone danced the Wobbly Wiggle around the red balloon.',
          toddler: 'They find the red balloon in the tree.',
        },
        {
          problem: '{Friend} was afraid of the dark, which is very unusual for a monster.',
          ask: 'stop being afraid of the dark',
          journey: 'They crawled through a tunnel of blankets and cushions to the bedroom.',
          obstacle: 'a wardrobe that creaked and groaned',
          solution: '{name} opened the wardrobe wide, and inside were only coats, shoes and a sleepy sock.',
          found:
            'With the night light glowing, the dark did not look scary at all. It looked soft, like a blanket full of stars.',
          celebration: '{Friend} snuggled under the blanket and told {name} a giggly bedtime story.',
          toddler: 'The night light glows, and the dark is cosy.',
        },
        {
          problem: '{Friend} wanted to bake a birthday cake for Grandma Monster but had forgotten the recipe.',
          ask: 'bake the best monster cake ever',
          journey: 'They tiptoed down the stairs to the kitchen, giggling all the way.',
          obstacle: 'a tall kitchen cupboard with the sugar on the top shelf',
          solution:
            "{name} had a clever idea: {friend} stood on tiptoe, and {name} climbed up onto {friend}'s fuzzy shoulders.",
          found: 'Out of the oven came a wobbly cake with purple icing and a hundred sprinkles. It smelled wonderful.',
          celebration: 'Grandma Monster blew out the candles and gave everybody a big fuzzy hug.',
          toddler: 'They bake a cake with sprinkles.',
        },
      ],
      sounds: ['Boing, boing!', 'Giggle, giggle!', 'Stomp, stomp, stomp!'],
      details: [
        "{Friend}'s fur was as soft as a cloud.",
        'Every time {friend} laughed, the windows rattled.',
        'Monster feet leave very big footprints.',
        "{Friend}'s tummy rumbled like a little drum.",
      ],
      endings: [
        'Now, whenever the house creaks, {name} knows it is just {friend} saying goodnight.',
        '{name} learned that even monsters need a friend, and {friend} had the best one of all.',
        'That night {name} slept soundly, with {friend} snoring gently under the bed.',
      ],
      toddler: {
        meet: ['{name} meets a fuzzy monster.', 'A monster says hello to {name}.', 'Peekaboo, {name}!'],
        play: ['The monster goes boing!', 'The monster has big feet.', 'The monster giggles.'],
        bye: ['The monster gives a big hug.', 'Night night, monster.', 'Sleep tight, {name}.'],
      },
    },
  },
  {
    name: 'Mermaids',
    category: 'Magical Creatures',
    description: 'A shimmering lagoon, a palace of shells and a mermaid with a splashy tail.',
    picture: 'mermaid-lagoon.png',
    pictureWords: ['mermaid'],
    kit: {
      places: [
        { a: 'a little house beside the Moonshell Lagoon', the: 'the lagoon' },
        { a: 'a fishing cottage on the rocks of Mermaid Bay', the: 'the bay' },
        { a: 'a white house on a cliff above a blue lagoon', the: 'the cliff' },
      ],
      hobbies: [
        '{name} loved to sit on the rocks and sing to the gulls.',
        '{name} liked to paddle in the lagoon and wiggle both feet like a mermaid tail.',
        '{name} made necklaces from tiny pink shells.',
      ],
      friends: [
        { a: 'a young mermaid called Nerissa with a shimmering green tail', the: 'Nerissa', kind: 'mermaid' },
        { a: 'a little mermaid named Lulu with long purple hair', the: 'Lulu', kind: 'mermaid' },
        { a: 'a merboy called Finlay with a tail as blue as the sky', the: 'Finlay', kind: 'merboy' },
      ],
      greetings: [
        'Hello! Have you ever met a mermaid before?',
        'Hello, land friend! Your feet look very funny, but I like them.',
        'Splash! Sorry, my tail always says hello before I do.',
      ],
      quests: [
        {
          problem: 'The Mermaid Queen had lost her pearl crown, and without it the palace of shells could not shine.',
          ask: "find the Mermaid Queen's crown",
          journey: '{Friend} gave {name} a magic bubble to breathe in, and they swam down to the palace of shells.',
          obstacle: 'a gate of shells that would only open for a song',
          solution: '{name} sang the sweetest lullaby, and the gate of shells swung open with a soft clink.',
          found: 'Behind the palace throne, glowing pink and white, lay the pearl crown.',
          celebration: 'The Mermaid Queen put on her crown, and the whole palace glowed like a pink sunrise.',
          toddler: 'They find the pearl crown for the queen.',
        },
        {
          problem: "{Friend}'s singing voice had floated away on the wind, and a mermaid must sing to the moon.",
          ask: 'find my singing voice',
          journey: 'They followed a trail of silver bubbles along the lagoon to the far rocks.',
          obstacle: 'a line of rocks too high to climb',
          solution: '{Friend} flicked a strong tail and lifted {name} up onto the smooth, flat rocks.',
          found:
            'Tucked inside a curly shell on the rocks was a tiny tune. {Friend} held it close, and out came the loveliest song.',
          celebration: '{Friend} sang to the rising moon, and the waves in the lagoon swayed along.',
          toddler: 'The mermaid sings a song to the moon.',
        },
        {
          problem: 'A baby seal had drifted away from its mother, and {friend} had heard it calling.',
          ask: 'take the baby seal home',
          journey: "They swam out of the lagoon, {name} holding on to the end of {friend}'s tail.",
          obstacle: 'a thick fog that hid the rocks',
          solution: '{name} sang a little song, and the seals on the rocks sang back to show the way.',
          found: 'On the seal rocks, the mother seal was waiting, and the baby seal wriggled into her flippers.',
          celebration: 'The seals clapped their flippers, and {friend} did three happy flips in the lagoon.',
          toddler: 'The baby seal finds its mummy.',
        },
      ],
      sounds: ['Splish, splash!', 'La, la, la!', 'Swish!'],
      details: [
        "Sunlight sparkled on {friend}'s scales.",
        'The lagoon was so clear that {name} could see every pebble.',
        'Gulls floated on the breeze above the rocks.',
        'Tiny shells glittered like sugar on the sand.',
      ],
      endings: [
        'That night, {name} heard a mermaid song drifting over the lagoon and smiled.',
        'Now, whenever {name} paddles in the lagoon, a shimmering tail waves hello.',
        '{name} fell asleep with a tiny shell under the pillow, dreaming of mermaid songs.',
      ],
      toddler: {
        meet: ['{name} sees a mermaid.', '{name} meets {friend} the {kind}.', '{name} waves at a mermaid.'],
        play: ['The mermaid goes splash!', 'Swish goes the shiny tail.', 'The mermaid sings la la la.'],
        bye: ['Bye bye, mermaid.', 'The lagoon says shhh.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Space Adventure',
    category: 'Big Adventures',
    description: 'Rockets, planets, stars and a friendly alien.',
    picture: 'space-rocket.png',
    pictureWords: ['space'],
    kit: {
      places: [
        { a: 'a house with a big telescope on the roof', the: 'the rooftop' },
        { a: 'a town next to the Star Rocket Station', the: 'the rocket station' },
        { a: 'a farmhouse where the night sky was full of stars', the: 'the farm' },
      ],
      hobbies: [
        '{name} loved looking through the telescope at the moon and the planets.',
        '{name} built rockets out of cardboard boxes and counted down from ten.',
        '{name} knew the names of all the planets and sang them in the bath.',
      ],
      friends: [
        { a: 'a little green alien called Zib with one big eye', the: 'Zib', kind: 'alien' },
        { a: 'a robot astronaut named Bolt', the: 'Bolt', kind: 'robot' },
        { a: 'a friendly alien called Nova who could float', the: 'Nova', kind: 'alien' },
      ],
      greetings: [
        'Greetings, Earth friend! Bleep bloop means hello where I come from.',
        'Hello! My rocket needs a co-pilot, would you like the job?',
        'Hi! I have never met an Earth child before.',
      ],
      quests: [
        {
          problem: "{Friend}'s rocket had run out of star fuel, and the way home was far across the galaxy.",
          ask: 'collect star fuel for my rocket',
          journey: 'Three, two, one, blast off! The rocket zoomed up past the clouds and into space.',
          obstacle: 'a field of tumbling space rocks',
          solution: '{name} steered left, then right, then left again, and the rocket wiggled safely through.',
          found: 'Near the moon, a bright comet zoomed by and left a trail of glittering star fuel.',
          celebration: 'With a full tank, the rocket did a happy loop around the moon, and {friend} cheered.',
          toddler: 'The rocket gets sparkly star fuel.',
        },
        {
          problem: 'A tiny planet had lost its ring, and {friend} had promised to find it.',
          ask: 'find the ring of the tiny planet',
          journey: 'They floated past planets with rings and comets with sparkly tails.',
          obstacle: 'a dark cloud of space dust',
          solution: "{Friend} pressed the big shiny button, and the rocket's lights lit up the way.",
          found:
            'The ring was spinning all alone around a rock, like a hula hoop. They tossed it back, and the tiny planet beamed.',
          celebration: 'All the aliens on the tiny planet waved their antennae to say thank you.',
          toddler: 'The little planet gets its ring back.',
        },
        {
          problem: '{Friend} wanted to see the moon up close, but had never flown a rocket alone.',
          ask: 'fly my rocket to the moon',
          journey: 'The rocket flew so fast that the stars looked like long shiny lines.',
          obstacle: 'a planet whose gravity pulled and pulled',
          solution: '{name} counted to three and fired the boosters, and with a zoom they were free.',
          found:
            'With a soft bump, the rocket landed on the moon. The dust was silver and bouncy, and the Earth glowed blue in the sky.',
          celebration: 'They did a floaty moon dance, bouncing from crater to crater.',
          toddler: 'The rocket lands on the moon.',
        },
      ],
      sounds: ['Zoom!', 'Bleep, bloop!', 'Whooosh!'],
      details: [
        'In space, everything floats, even your hair and your sandwich.',
        'The stars were brighter than a thousand fairy lights.',
        'Through the window, the Earth looked like a blue and white marble.',
        'The rocket hummed softly, like a sleepy cat.',
      ],
      endings: [
        'The rocket brought {name} home just in time for bed, and the stars twinkled goodnight.',
        'Now, every night, {name} waves at the sky, and a tiny light waves back.',
        '{name} fell asleep dreaming of the next space adventure with {friend}.',
      ],
      toddler: {
        meet: ['{name} sees a rocket.', '{name} meets {friend} the {kind}.', '{name} looks up at the stars.'],
        play: ['Three, two, one, blast off!', 'The rocket goes zoom.', 'Bleep bloop, says {friend}.'],
        bye: ['Bye bye, rocket.', 'The rocket comes home.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Pirate Treasure',
    category: 'Big Adventures',
    description: 'Sail the sea with kind pirates to a treasure island.',
    picture: 'pirate-ship.png',
    pictureWords: ['pirate'],
    kit: {
      places: [
        { a: 'a harbour town where the ships bobbed on the waves', the: 'the harbour' },
        { a: 'a little house by the harbour with a flag on the roof', the: 'the harbour' },
        { a: 'a hut on a sandy beach with shells of every colour', the: 'the beach' },
      ],
      hobbies: [
        '{name} loved to build sandcastles and look for shells on the beach.',
        '{name} liked to watch the big ships sail away over the sea.',
        '{name} drew treasure maps with a red crayon and a big X.',
      ],
      friends: [
        {
          a: 'a kind pirate captain called Captain Pip with a parrot on her shoulder',
          the: 'Captain Pip',
          kind: 'pirate',
        },
        { a: 'a talking parrot named Polly', the: 'Polly', kind: 'parrot' },
        { a: 'a young pirate called Finn with a patch over one eye', the: 'Finn', kind: 'pirate' },
      ],
      greetings: [
        'Ahoy there, matey! Fancy a voyage on my ship?',
        'Squawk! Hello, hello, pieces of eight!',
        'Ahoy! We need one more brave sailor for our crew.',
      ],
      quests: [
        {
          problem: '{Friend} had found half of an old treasure map, but the other half had blown away in the wind.',
          ask: 'find the treasure of Turtle Island',
          journey: 'They hoisted the sails, and the pirate ship sailed over the waves towards the island.',
          obstacle: 'a wobbly rope bridge over a rushing stream',
          solution: 'Holding hands, they crossed the bridge one careful step at a time.',
          found:
            'Under the tallest palm tree, they dug and dug until, clonk, they found a wooden treasure chest full of gold coins and pearls.',
          celebration:
            'They shared the treasure with everyone in the harbour town, and the whole crew danced a pirate jig.',
          toddler: 'They dig up a treasure chest.',
        },
        {
          problem: "A storm had carried away the ship's golden bell, and a pirate ship without its bell is very sad.",
          ask: 'find the golden bell',
          journey: 'Dolphins leaped beside the pirate ship as it sailed across the sea.',
          obstacle: 'a great big wave rolling towards the ship',
          solution: '{name} shouted, "Hold on tight!", and the ship rode the wave like a rocking horse.',
          found:
            'On a sandy island, shining in a rock pool, lay the golden bell. Ding, ding, it still rang beautifully!',
          celebration: 'They hung the golden bell back on the mast, and the crew rang it all the way home.',
          toddler: 'Ding ding goes the golden bell.',
        },
        {
          problem: 'The little crabs of the island had lost their treasure, a chest of shiny shells.',
          ask: "return the crabs' treasure chest",
          journey: 'They rowed a little boat from the pirate ship to the island, splashing all the way.',
          obstacle: 'a grumpy crab guarding the path',
          solution: '{name} offered the crab a shiny shell, and the crab happily stepped aside.',
          found:
            'Hidden in a cave behind a waterfall was the little treasure chest. The crabs clicked their claws with joy.',
          celebration: 'The crabs danced sideways on the sand, and {friend} made {name} an honorary pirate.',
          toddler: 'The crabs get their treasure back.',
        },
      ],
      sounds: ['Yo ho ho!', 'Splash!', 'Squawk!'],
      details: [
        'The sea sparkled blue and green in the sunshine.',
        'Seagulls cried overhead, and the wind smelled of salt.',
        'The pirate flag flapped at the top of the mast.',
        'The ship creaked gently as it rocked on the waves.',
      ],
      endings: [
        'As the sun went down, the ship sailed home, and {name} fell asleep in a hammock.',
        'The best treasure of all, {name} decided, was a friend like {friend}.',
        '{name} kept one shiny shell under the pillow and dreamed of the sea.',
      ],
      toddler: {
        meet: ['{name} sees a pirate ship.', 'Ahoy, {name}!', '{name} meets {friend} the {kind}.'],
        play: ['The waves go splash.', 'The parrot says squawk.', 'The ship sails on the sea.'],
        bye: ['Bye bye, pirates.', 'The ship sails home.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Dinosaur Discovery',
    category: 'Big Adventures',
    description: 'Travel back to the time of gentle giants and rumbling volcanoes.',
    picture: 'dino-valley.png',
    pictureWords: ['dino'],
    kit: {
      places: [
        { a: 'a town with a big dinosaur museum', the: 'the museum' },
        { a: 'a house at the edge of a wild green valley', the: 'the valley' },
        { a: 'a house with a garden where fossils sometimes popped out of the ground', the: 'the garden' },
      ],
      hobbies: [
        '{name} loved digging for fossils with a little spade.',
        '{name} knew every dinosaur name, even the very long ones.',
        '{name} liked to stomp around the garden, roaring like a dinosaur.',
      ],
      friends: [
        { a: 'a gentle long-necked dinosaur called Dottie', the: 'Dottie', kind: 'dinosaur' },
        { a: 'a baby dinosaur named Rex who had very tiny arms', the: 'Rex', kind: 'dinosaur' },
        { a: 'a spiky but friendly dinosaur called Trixie', the: 'Trixie', kind: 'dinosaur' },
      ],
      greetings: [
        'Hello! Do not worry, I only eat leaves.',
        'Rawr! That is how dinosaurs say hello.',
        'Hi! You are very small, would you like to sit on my back?',
      ],
      quests: [
        {
          problem:
            "{Friend}'s nest of dinosaur eggs had been washed away by the river, and the eggs were about to hatch.",
          ask: 'find my dinosaur eggs',
          journey: 'They followed the river past the bubbling mud pools.',
          obstacle: 'a muddy swamp that went squelch',
          solution: '{name} spotted a path of flat rocks, and they hopped across the swamp.',
          found:
            'There, in the warm sand by the river, were the dinosaur eggs. Crack, crack, out popped three tiny baby dinosaurs!',
          celebration: 'The baby dinosaurs snuggled up to {name} and squeaked thank you.',
          toddler: 'Crack, crack, baby dinosaurs hatch from the eggs.',
        },
        {
          problem: 'The old volcano was rumbling, and all the dinosaurs needed to find a safe new valley.',
          ask: 'lead the dinosaurs to the safe valley',
          journey: 'They stomped through the jungle of giant ferns, with all the dinosaurs following behind.',
          obstacle: 'the foot of the volcano, puffing clouds of smoke',
          solution: '{name} remembered that volcanoes rumble before they puff, so they waited and then hurried past.',
          found:
            'Over the last hill lay a green valley with sweet ferns and a cool blue lake. The dinosaurs cheered with happy roars.',
          celebration: 'All the dinosaurs roared so loudly that the leaves shook, and then they splashed in the lake.',
          toddler: 'The dinosaurs find a new green valley.',
        },
        {
          problem:
            '{Friend} wanted to find the biggest leaves in the valley, the only ones big enough for a dinosaur lunch.',
          ask: 'find the giant leaves',
          journey: "{name} rode on {friend}'s back across the valley, high above the tall trees.",
          obstacle: 'a river with no bridge at all',
          solution: '{Friend} stretched a long neck across the river, and {name} walked across it like a bridge.',
          found: 'On the far side grew a fern so giant that its leaves were as big as umbrellas.',
          celebration: 'They shared a leafy picnic in the shade of the giant fern, and {friend} munched happily.',
          toddler: 'The dinosaur munches a giant leaf.',
        },
      ],
      sounds: ['Rawr!', 'Stomp, stomp!', 'Rumble, rumble!'],
      details: [
        'The ferns were so tall that they tickled the clouds.',
        'Big footprints led away into the valley.',
        'Pterodactyls glided high in the sky.',
        'The air was warm and smelled like rain on leaves.',
      ],
      endings: [
        "Back home, {name} found a fossil footprint in the garden, just the size of {friend}'s foot.",
        '{name} fell asleep that night with a toy dinosaur tucked under one arm.',
        'And if you listen very carefully at night, you can still hear a happy dinosaur roar.',
      ],
      toddler: {
        meet: [
          '{name} sees a big dinosaur.',
          '{name} says hello to {friend} the dinosaur.',
          '{name} meets a baby dinosaur.',
        ],
        play: ['The dinosaur says rawr!', 'Stomp, stomp go the big feet.', 'The dinosaur has a long neck.'],
        bye: ['Bye bye, dinosaur.', 'The dinosaur yawns.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Arctic Explorers',
    category: 'Big Adventures',
    description: 'Snow, igloos, penguins and the dancing lights of the far north.',
    picture: 'arctic-igloo.png',
    pictureWords: ['arctic'],
    kit: {
      places: [
        { a: 'a snowy village at the top of the world', the: 'the village' },
        { a: 'a wooden cabin on the edge of the great ice', the: 'the ice' },
        { a: 'a little red house where the snow never melted', the: 'the snowfield' },
      ],
      hobbies: [
        '{name} loved to build snowmen with carrot noses and pebble smiles.',
        '{name} liked to go sledging down the snowy hills, faster and faster.',
        '{name} counted snowflakes on a dark blue mitten.',
      ],
      friends: [
        { a: 'a little penguin called Waddles', the: 'Waddles', kind: 'penguin' },
        { a: 'a fluffy polar bear cub named Snowball', the: 'Snowball', kind: 'polar bear' },
        { a: 'a husky puppy called Juniper with one blue eye and one brown', the: 'Juniper', kind: 'puppy' },
      ],
      greetings: [
        'Hello! Brrr, is it not a lovely chilly day?',
        'Hi! Do you want to slide on your tummy with me?',
        'Hello, explorer! I know every corner of the snow.',
      ],
      quests: [
        {
          problem: 'The northern lights had gone dim, and the sky over the snow was grey and sad.',
          ask: 'wake up the northern lights',
          journey: 'They climbed onto a sled and swished across the snow towards the ice mountains.',
          obstacle: 'a long crack in the ice',
          solution: '{name} patted snow into a sturdy snow bridge, and they crossed it one slow step at a time.',
          found:
            'On the highest ice mountain, {name} and {friend} sang to the sky, and the northern lights woke up, green, pink and purple.',
          celebration: 'They danced in the snow while the lights swirled above them like ribbons.',
          toddler: 'The sky lights up green and pink.',
        },
        {
          problem: 'A baby penguin had slid too far from the penguin colony and could not find the way back.',
          ask: 'take the baby penguin home',
          journey: 'They slid on their tummies down the snowy hill, whoosh, all the way to the frozen sea.',
          obstacle: 'a blizzard that made everything white',
          solution: 'They built a little igloo and snuggled inside until the blizzard had blown away.',
          found: 'On the ice by the frozen sea stood the penguin colony, and the baby penguin waddled to its mother.',
          celebration: 'All the penguins flapped their flippers, and the baby penguin did a happy wobble.',
          toddler: 'The baby penguin finds its mummy.',
        },
        {
          problem: "{Friend}'s igloo had melted in the sunshine, and the night would be cold without a home.",
          ask: 'build a brand new igloo',
          journey: 'They pulled a sled full of snow blocks across the snowfield.',
          obstacle: 'snow so soft and powdery that it would not stick',
          solution: '{name} showed {friend} how to pat the snow firm with their mittens, pat, pat, pat.',
          found: 'Block by block, the igloo grew, and at last {name} put the very top block on. It was perfect.',
          celebration: 'They sat inside the cosy igloo and shared warm cocoa while the wind whistled outside.',
          toddler: 'They build a snowy igloo.',
        },
      ],
      sounds: ['Brrr!', 'Crunch, crunch!', 'Whoosh!'],
      details: [
        'The snow sparkled like sugar in the sunshine.',
        'Their breath made little clouds in the cold air.',
        'Snowflakes landed softly on their noses.',
        'Far away, a seal popped up through a hole in the ice.',
      ],
      endings: [
        '{name} went home to a warm fire and fell asleep dreaming of snow.',
        'From then on, whenever it snowed, {name} thought of {friend} and smiled.',
        'That night, {name} watched the lights dance in the sky from a snug warm bed.',
      ],
      toddler: {
        meet: ['{name} sees a penguin.', '{name} meets {friend} the {kind}.', '{name} plays in the snow.'],
        play: ['Crunch, crunch goes the snow.', 'The penguin waddles.', 'Whoosh goes the sled.'],
        bye: ['Bye bye, snow.', 'Brrr, time for bed.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Under the Sea',
    category: 'Wonders of Nature',
    description: 'Dive down to coral reefs, whales and a curious octopus.',
    picture: 'sea-reef.png',
    pictureWords: ['sea'],
    kit: {
      places: [
        { a: 'a cottage by the seaside', the: 'the seaside' },
        { a: 'a little island in the middle of the ocean', the: 'the island' },
        { a: 'a fishing village with colourful boats', the: 'the village' },
      ],
      hobbies: [
        '{name} loved to splash in the waves and look into rock pools.',
        '{name} liked to collect seashells and listen to the sea inside them.',
        '{name} swam like a fish and wished to see the bottom of the ocean.',
      ],
      friends: [
        { a: 'a curious orange octopus called Inky', the: 'Inky', kind: 'octopus' },
        { a: 'a big gentle whale named Marina', the: 'Marina', kind: 'whale' },
        { a: 'a striped little fish called Flip', the: 'Flip', kind: 'fish' },
      ],
      greetings: [
        'Hello! This magic bubble will help you breathe under the sea.',
        'Hello, little land friend! I can sing, listen.',
        'Blub blub! That means hello in fish.',
      ],
      quests: [
        {
          problem: 'The coral reef had lost its colours, and the little fish had nowhere bright to play.',
          ask: 'bring the colours back to the coral reef',
          journey: 'They dived down, down, down into the deep blue sea, towards the reef.',
          obstacle: 'a strong current that pushed and pulled',
          solution: '{name} held on tight to {friend}, and they swam together until the current let them go.',
          found:
            'As they sang the song of the sea, the coral glowed pink, purple and orange again, and the fish came dancing back.',
          celebration: 'All the sea creatures had a bubble party on the reef with jellyfish lanterns.',
          toddler: 'The coral reef glows pink and orange.',
        },
        {
          problem: '{Friend} had lost a shining pearl, the most precious thing in the whole ocean.',
          ask: 'find the shining pearl',
          journey: '{name} held on to {friend}, and they swam past forests of swaying seaweed.',
          obstacle: 'a dark underwater cave',
          solution: '{name} asked a glowing jellyfish for help, and it lit up the cave like a lantern.',
          found: 'Inside a big clam shell, glowing like the moon, was the shining pearl.',
          celebration: 'A whale sang a long, happy song that echoed through the ocean.',
          toddler: 'They find a shiny pearl in a shell.',
        },
        {
          problem: 'A baby turtle was lost and could not find the way back to the turtle beach.',
          ask: 'take the baby turtle home',
          journey: 'They rode on the back of a kind old whale through the sparkling waves.',
          obstacle: 'a tangle of old fishing nets',
          solution: '{name} found a gap in the nets, and they wriggled through, carefully, carefully.',
          found: 'At last they saw the turtle beach, where a hundred turtles were waiting to welcome the baby home.',
          celebration: 'The turtles swam in a big circle around {name} to say thank you.',
          toddler: 'The baby turtle swims home.',
        },
      ],
      sounds: ['Splash!', 'Blub, blub, blub!', 'Swish, swish!'],
      details: [
        'Bubbles floated up like silver balloons.',
        'Sunlight danced in stripes through the water.',
        'Tiny fish darted in and out of the coral.',
        'A starfish waved one of its five arms.',
      ],
      endings: [
        'Back on the beach, {name} found a pearly shell and heard the sea whisper goodnight.',
        'Now, whenever {name} splashes in the waves, {friend} swims by to say hello.',
        '{name} fell asleep to the sound of the waves, dreaming of the deep blue sea.',
      ],
      toddler: {
        meet: ['{name} sees a little fish.', '{name} meets {friend} the {kind}.', 'Splash, splash, {name}!'],
        play: ['The fish goes swish.', 'Blub blub go the bubbles.', 'The octopus waves hello.'],
        bye: ['Bye bye, little fish.', 'The waves say shhh.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Enchanted Forest',
    category: 'Wonders of Nature',
    description: 'Talking trees, wise owls and fairy lights among the mushrooms.',
    picture: 'forest-path.png',
    pictureWords: ['forest'],
    kit: {
      places: [
        { a: 'a cottage at the edge of the Whispering Woods', the: 'the woods' },
        { a: 'a village where the forest came right up to the garden gate', the: 'the forest' },
        { a: 'a tree house in the tallest oak of the forest', the: 'the tree house' },
      ],
      hobbies: [
        '{name} loved to walk in the forest and listen to the trees whisper.',
        '{name} liked to build little houses of twigs for the fairies.',
        '{name} collected acorns, pine cones and the shiniest leaves.',
      ],
      friends: [
        { a: 'a wise old owl called Hazel', the: 'Hazel', kind: 'owl' },
        { a: 'a tiny fairy named Twinkle with wings like a dragonfly', the: 'Twinkle', kind: 'fairy' },
        { a: 'a cheeky fox called Rusty', the: 'Rusty', kind: 'fox' },
      ],
      greetings: [
        'Hoo, hoo! I have been waiting for someone kind like you.',
        'Hello! Not many people find this part of the forest, so you must be special.',
        'Hello! Want to see the secret part of the forest?',
      ],
      quests: [
        {
          problem: 'The fairy lights of the forest had gone out, and the mushroom houses were dark.',
          ask: 'light up the fairy lights again',
          journey: 'They followed a trail of mushrooms under the tall pine trees.',
          obstacle: 'a thick fog that made everything grey',
          solution: '{name} hummed a song, and the fireflies gathered to light the way through the fog.',
          found:
            'When {name} touched the oldest mushroom, one by one the fairy lights came on, glowing gold and green.',
          celebration: 'The animals of the forest held a party under the fairy lights.',
          toddler: 'The fairy lights twinkle on the mushrooms.',
        },
        {
          problem: 'The oldest tree of the forest had lost its voice, and without it the forest could not sing.',
          ask: 'find the voice of the old tree',
          journey: 'They followed the winding path deep into the forest.',
          obstacle: 'a babbling brook with slippery stones',
          solution: '{name} found a log across the brook, and they crossed it with their arms out wide.',
          found:
            "Hidden in a bird's nest was a silver acorn. When they gave it back, the old tree began to sing again.",
          celebration: 'The trees swayed and danced, and the owls hooted a happy song.',
          toddler: 'The old tree sings again.',
        },
        {
          problem: 'A little rabbit had wandered off the path and was lost among the trees.',
          ask: 'find the little lost rabbit',
          journey: 'They tiptoed past the sleeping trees, quiet as mice.',
          obstacle: 'a fork in the path with three ways to go',
          solution: '{Friend} listened to the wind, and the wind whispered the right way to go.',
          found: 'Curled up under a red mushroom, fast asleep, was the little lost rabbit.',
          celebration: "The rabbit's family thumped their feet with joy and shared their sweetest berries.",
          toddler: 'They find the little rabbit.',
        },
      ],
      sounds: ['Hoo, hoo!', 'Rustle, rustle!', 'Tweet, tweet!'],
      details: [
        'The leaves glowed green and gold in the sunlight.',
        'Mushrooms with red caps and white spots grew by the path.',
        'Somewhere a woodpecker went tap, tap, tap.',
        'The forest smelled of pine needles and rain.',
      ],
      endings: [
        'When {name} walked home, the moon peeked through the trees and the owl hooted goodnight.',
        '{name} knew that the forest would always be full of friends.',
        'That night, {name} dreamed of whispering trees and glowing mushrooms.',
      ],
      toddler: {
        meet: ['{name} walks in the forest.', '{name} meets {friend} the {kind}.', '{name} says hello to the trees.'],
        play: ['The owl says hoo hoo.', 'The leaves go rustle.', 'A rabbit hops by.'],
        bye: ['Bye bye, forest.', 'The moon shines on the trees.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Jungle Safari',
    category: 'Wonders of Nature',
    description: 'Lions, giraffes, elephants and a river through the jungle.',
    picture: 'jungle-river.png',
    pictureWords: ['jungle', 'safari'],
    kit: {
      places: [
        { a: 'a camp at the edge of the great savanna', the: 'the savanna' },
        { a: 'a house on stilts beside the jungle river', the: 'the river' },
        { a: 'a little town at the foot of Sunrise Hill', the: 'the hill' },
      ],
      hobbies: [
        '{name} loved to watch the animals through a pair of binoculars.',
        '{name} liked to draw every animal in a special notebook.',
        '{name} could copy the calls of birds and monkeys.',
      ],
      friends: [
        { a: 'a young lion called Leo with a fluffy mane', the: 'Leo', kind: 'lion' },
        { a: 'a tall giraffe named Gigi', the: 'Gigi', kind: 'giraffe' },
        { a: 'a baby elephant called Peanut', the: 'Peanut', kind: 'elephant' },
      ],
      greetings: [
        'Hello! I am learning to roar, but so far it sounds like meow.',
        'Hello down there! You look very small from up here.',
        'Hello! Do you want to see me spray water with my trunk?',
      ],
      quests: [
        {
          problem: 'The watering hole had dried up, and all the animals were thirsty.',
          ask: 'find water for all the animals',
          journey: 'They walked through the jungle, pushing big green leaves out of the way.',
          obstacle: 'a tangle of jungle vines',
          solution: '{name} swung across on a strong vine, just like a monkey.',
          found: 'Behind the tall rocks, they found a spring of cool, clear water, and the river began to flow again.',
          celebration: 'All the animals came to drink, and the elephants sprayed water like fountains.',
          toddler: 'Splash, they find cool water.',
        },
        {
          problem: '{Friend} wanted to see the sunrise from the top of the hill but did not know the way.',
          ask: 'climb to the top of Sunrise Hill',
          journey: 'They rode in a jeep across the savanna, bumping over the grass.',
          obstacle: 'grass so tall that nobody could see over it',
          solution: '{name} climbed onto a big flat rock to look over the grass, and there was the path up the hill.',
          found: 'At the top of the hill, the sun rose like a big orange ball, and the whole savanna turned gold.',
          celebration: 'The lions, zebras and giraffes of the savanna came to watch the golden morning with them.',
          toddler: 'The sun comes up over the hill.',
        },
        {
          problem: 'A baby monkey had lost its mother in the tall jungle trees.',
          ask: "find the baby monkey's mother",
          journey: 'They paddled a canoe down the jungle river, past crocodiles smiling in the sun.',
          obstacle: 'a river bank with a snoozing crocodile',
          solution: '{name} and {friend} tiptoed so quietly that the crocodile never woke up.',
          found:
            'High in the tallest tree, the mother monkey was calling. The baby leaped into her arms with a happy squeak.',
          celebration: 'The monkeys threw a banana party in the trees.',
          toddler: 'The baby monkey hugs its mummy.',
        },
      ],
      sounds: ['Roar!', 'Ooh ooh, aah aah!', 'Trumpet!'],
      details: [
        'Colourful parrots flew between the trees.',
        'The sun was hot, and the grass was golden.',
        'Zebras galloped by in a cloud of dust.',
        'A giraffe nibbled the leaves at the top of a tree.',
      ],
      endings: [
        'As the sun set, {name} said goodnight to all the animals.',
        '{name} drew {friend} in the special notebook, on the very best page.',
        'That night, {name} fell asleep to the sound of the jungle singing.',
      ],
      toddler: {
        meet: ['{name} sees a lion.', '{name} meets {friend} the {kind}.', '{name} waves at an elephant.'],
        play: ['The lion says roar!', 'The monkey says ooh ooh.', 'The elephant sprays water.'],
        bye: ['Bye bye, jungle.', 'The sun goes down.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Farm Friends',
    category: 'Wonders of Nature',
    description: 'A red barn, a muddy pig, a duck pond and a day of farm jobs.',
    picture: 'farm-barn.png',
    pictureWords: ['farm'],
    kit: {
      places: [
        { a: 'a farm with a big red barn and a duck pond', the: 'the farm' },
        { a: 'a cottage next to a farm full of animals', the: 'the farmyard' },
        { a: 'a farmhouse at the end of a bumpy lane', the: 'the lane' },
      ],
      hobbies: [
        '{name} loved to help feed the hens every morning.',
        '{name} liked to ride on the tractor with the farmer.',
        '{name} knew how every farm animal says hello: moo, oink, quack and cluck.',
      ],
      friends: [
        { a: 'a muddy little pig called Pickle', the: 'Pickle', kind: 'pig' },
        { a: 'a fluffy yellow duckling named Dot', the: 'Dot', kind: 'duckling' },
        { a: 'a brown and white calf called Buttercup', the: 'Buttercup', kind: 'calf' },
      ],
      greetings: [
        'Hello! Do you want to jump in puddles with me?',
        'Hello! Have you come to play on the farm today?',
        'Good morning! The farm is the best place in the world.',
      ],
      quests: [
        {
          problem: 'Big grey clouds were coming, and the hay was still out in the field.',
          ask: 'bring the hay into the barn before the rain',
          journey: 'They rode the little red tractor down the lane to the hay field.',
          obstacle: 'a lane so muddy that the tractor wheels spun round and round',
          solution: '{name} spread straw over the mud, and the wheels found their grip again.',
          found: 'Just as the first drops fell, the very last bale of hay was safe and dry in the barn.',
          celebration: 'They sat in the barn on the soft hay and listened to the rain patter on the roof.',
          toddler: 'The hay is safe in the barn.',
        },
        {
          problem: '{Friend} wanted to swim in the pond like the big ducks, but had never tried.',
          ask: 'learn to swim in the duck pond',
          journey: 'They waddled together across the farmyard to the duck pond.',
          obstacle: 'a wall of tall green reeds around the pond',
          solution: '{name} gently parted the reeds, and there was a little sandy path down to the water.',
          found: 'With one brave hop, {friend} was floating and paddling round and round the pond.',
          celebration: 'The ducks had a splashing party, and the pond sparkled in the sun.',
          toddler: 'Paddle, paddle in the duck pond.',
        },
        {
          problem: 'The little calf Poppy had wandered away from the field, and Mother Cow was mooing for her.',
          ask: 'find the little calf',
          journey: 'They followed tiny hoofprints past the pig pen and the hen house.',
          obstacle: 'a field gate with a stuck latch',
          solution: '{name} wiggled the latch while {friend} pushed, and the gate swung open with a creak.',
          found: 'In the middle of the sunflower field, munching a flower, stood the little calf.',
          celebration: 'Mother Cow gave a happy moo, and all the animals of the farm sang moo, oink, quack and cluck.',
          toddler: 'They find the little calf in the sunflowers.',
        },
      ],
      sounds: ['Moo!', 'Oink, oink!', 'Quack, quack!'],
      details: [
        'The farmyard smelled of hay and fresh bread.',
        'A rooster crowed from the top of the fence.',
        'Hens pecked and clucked around their feet.',
        'Fluffy white sheep dotted the green hills.',
      ],
      endings: [
        'That evening, {name} waved goodnight to all the animals and went home for supper.',
        '{name} learned that on a farm, every friend helps.',
        'As the stars came out, {name} fell asleep dreaming of the farm.',
      ],
      toddler: {
        meet: ['{name} goes to the farm.', '{name} meets {friend} the {kind}.', '{name} sees a big red barn.'],
        play: ['The cow says moo.', 'The pig says oink.', 'The duck says quack.'],
        bye: ['Bye bye, farm.', 'The animals go to sleep.', 'Night night, {name}.'],
      },
    },
  },
];

export interface CategoryEntry {
  name: string;
  themes: Theme[];
}

/** Themes grouped by category, in catalog order. */
export function categories(): CategoryEntry[] {
  const groups = new Map<string, Theme[]>();
  for (const theme of THEMES) {
    const group = groups.get(theme.category);
    if (group) group.push(theme);
    else groups.set(theme.category, [theme]);
  }
  return [...groups].map(([name, themes]) => ({ name, themes }));
}

/** The catalog theme of that name (ignoring case and surrounding space), or undefined. */
export function findTheme(name: string): Theme | undefined {
  const wanted = name.trim().toLowerCase();
  return THEMES.find((theme) => theme.name.toLowerCase() === wanted);
}
