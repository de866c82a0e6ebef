import type { Theme } from './types';

/**
 * The themes the built-in storyteller writes, grouped by category. Placeholders in the texts:
 * {name} the main character, {friend}/{Friend} the friend's short name, {aFriend} the friend introduced,
 * {place}/{Place} the place's short name, {aPlace} the place introduced.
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
        { a: 'a small red dragon called Ember', the: 'Ember' },
        { a: 'a shy green dragon named Moss', the: 'Moss' },
        { a: 'a golden baby dragon called Sparky', the: 'Sparky' },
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
          found: 'There, glowing in a bed of soft moss inside the cave, was the dragon egg, safe and warm.',
        },
        {
          problem: "The fire in {friend}'s tummy had gone out, and a dragon without a flame feels very cold.",
          ask: "find the fire flower that lights a dragon's flame",
          found:
            'At the top of the mountain grew the fire flower, as orange as a sunset. {Friend} sniffed it and, puff, a warm little flame came back.',
        },
        {
          problem:
            'The king of the castle thought all dragons were scary, and {friend} wanted to show him they were not.',
          ask: 'make friends with the king',
          found:
            'The king laughed when {friend} lit every candle on his birthday cake with one tiny puff. "You may visit my castle any day," he said.',
        },
      ],
      journeys: [
        "{name} climbed onto {friend}'s back, and they flew over the hills, higher than the birds.",
        'They walked along the winding path to the mountain, past waterfalls and sleepy sheep.',
        'They followed the river to the mouth of a dark cave full of glittering crystals.',
      ],
      obstacles: [
        'a wide river that bubbled and steamed',
        'a tall wall of slippery rocks',
        'a deep cave so dark that nobody could see a thing',
      ],
      solutions: [
        '{name} found a fallen tree, and together they rolled it across to make a bridge.',
        '{name} sang a brave little song, and {friend} flapped in time until they floated right over.',
        '{Friend} breathed a gentle flame, and the crystals in the cave lit up like a thousand lanterns.',
      ],
      sounds: ['Whoosh!', 'Roar! But it was a happy roar.', 'Flap, flap, flap!'],
      details: [
        'The air smelled of warm toast and campfire smoke.',
        'Far away, the castle flags fluttered in the wind.',
        'Little puffs of smoke drifted up like clouds.',
        "The scales on the dragon's back shone like coins in the sun.",
      ],
      celebrations: [
        'Everybody cheered, and {friend} did a happy loop in the sky.',
        'They shared a picnic of toasted marshmallows on the hill.',
        'The whole village came out to wave at the friendly dragon.',
      ],
      endings: [
        'That night, {name} fell asleep under the stars, dreaming of flying with dragons.',
        'From then on, {name} and {friend} met on the hill every single day.',
        '{name} went home with warm cheeks and a heart full of dragon magic.',
      ],
      toddler: {
        meet: ['{name} sees a little dragon.', '{name} meets a baby dragon.', '{name} spots a dragon.'],
        play: ['The dragon says roar!', 'The dragon flaps its wings.', 'Puff goes the dragon smoke.'],
        wow: ['{name} and the dragon fly up high.', 'They fly over the castle.', 'The dragon finds a shiny egg.'],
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
        { a: 'a white unicorn with a shimmering horn called Luna', the: 'Luna' },
        { a: 'a little pink unicorn named Pearl', the: 'Pearl' },
        { a: 'a sleepy unicorn called Clover with a mane of every colour', the: 'Clover' },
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
          found:
            'One by one, the colours came back: red, orange, yellow, green, blue and purple. The rainbow shone across the sky again.',
        },
        {
          problem: "{Friend}'s horn had stopped sparkling, and a unicorn needs its sparkle to make flowers grow.",
          ask: 'find the Wishing Star',
          found:
            "High above the meadow, the Wishing Star twinkled down, and {friend}'s horn began to sparkle brighter than ever.",
        },
        {
          problem: 'A little bird had lost its nest in the wind, and {friend} could not reach the tall tree alone.',
          ask: 'find a new home for the little bird',
          found:
            'In a cosy hollow of the old oak tree, they built a brand new nest, and the little bird sang thank you.',
        },
      ],
      journeys: [
        'They galloped across the meadow, through fields of flowers taller than {name}.',
        "{name} rode on {friend}'s back up a staircase made of clouds.",
        'They trotted over the hills as the sun painted the sky pink and gold.',
      ],
      obstacles: [
        'a grey cloud that sulked and rained on everything',
        'a hedge of thorny brambles',
        'a stream too wide to jump',
      ],
      solutions: [
        '{name} told the grey cloud a funny joke, and the cloud giggled until it turned white and fluffy again.',
        '{Friend} touched the brambles with a sparkling horn, and they bloomed into roses that made a doorway.',
        '{name} found stepping stones that shone like jewels, and they hopped across, one, two, three.',
      ],
      sounds: ['Neigh!', 'Twinkle, twinkle!', 'Clip, clop, clip, clop!'],
      details: [
        'Glitter floated in the air like tiny fireflies.',
        'The grass smelled of honey and rain.',
        "Butterflies danced around {friend}'s mane.",
        'Every hoofprint left a little flower behind.',
      ],
      celebrations: [
        'They danced under the rainbow until their feet were tired.',
        'All the animals of the meadow came to say thank you.',
        '{Friend} gave {name} a crown of flowers that never wilted.',
      ],
      endings: [
        'That night, {name} looked out of the window and saw a unicorn-shaped star winking back.',
        'And whenever {name} sees a rainbow, {name} remembers {friend} and smiles.',
        '{name} fell asleep with a pocket full of glitter and a head full of happy dreams.',
      ],
      toddler: {
        meet: ['{name} sees a unicorn.', '{name} says hello to the unicorn.', '{name} finds a white unicorn.'],
        play: ['The unicorn goes clip clop.', 'The unicorn has a sparkly horn.', 'The unicorn eats a flower.'],
        wow: ['There is a big rainbow.', '{name} rides the unicorn.', 'The stars twinkle for {name}.'],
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
        '{name} liked to hide under the blanket with a torch and a good book.',
        '{name} was the best at making funny faces in the mirror.',
      ],
      friends: [
        { a: 'a fluffy blue monster called Boo with three googly eyes', the: 'Boo' },
        { a: 'a round green monster named Wobble', the: 'Wobble' },
        { a: 'a purple monster called Fizz with tiny horns and enormous feet', the: 'Fizz' },
      ],
      greetings: [
        'Hello! I am a monster, but I only eat cookies and bananas.',
        'Boo! Oh dear, I am still practising my scary voice.',
        'Shall we play hide and seek? I am very good at hiding.',
      ],
      quests: [
        {
          problem: '{Friend} was invited to the Great Monster Party, but had lost the shiny party balloon.',
          ask: 'find my party balloon',
          found: 'Caught in the branches of the big tree, bobbing in the wind, was the red party balloon.',
        },
        {
          problem: '{Friend} was afraid of the dark, which is very unusual for a monster.',
          ask: 'stop being scared of the dark',
          found:
            'With the night light glowing, the dark did not look scary at all. It looked soft, like a blanket full of stars.',
        },
        {
          problem: '{Friend} wanted to bake a birthday cake for Grandma Monster but had forgotten the recipe.',
          ask: 'bake the best monster cake ever',
          found: 'Out of the oven came a wobbly cake with purple icing and a hundred sprinkles. It smelled wonderful.',
        },
      ],
      journeys: [
        'They tiptoed down the stairs, giggling all the way.',
        'They raced through the park, past the swings and the duck pond.',
        'They crawled through a tunnel of blankets and cushions.',
      ],
      obstacles: [
        'a snoring dog guarding the garden gate',
        'a puddle as big as a pond',
        'a tall kitchen cupboard with the sugar on the top shelf',
      ],
      solutions: [
        '{Friend} gave the dog a big monster cuddle, and the dog rolled over to have its tummy tickled.',
        '{name} built a wobbly bridge from cushions, and they bounced across.',
        "{name} had a clever idea: {friend} stood on tiptoe, and {name} climbed up onto {friend}'s fuzzy shoulders.",
      ],
      sounds: ['Boing, boing!', 'Giggle, giggle!', 'Stomp, stomp, stomp!'],
      details: [
        "{Friend}'s fur was as soft as a cloud.",
        'Every time {friend} laughed, the windows rattled.',
        'The balloons bobbed in the breeze, red, yellow and blue.',
        'Monster feet leave very big footprints.',
      ],
      celebrations: [
        'At the Great Monster Party, everyone danced the Wobbly Wiggle.',
        'They had a party with balloons, cake and the loudest monster songs.',
        'Grandma Monster gave everybody a big fuzzy hug.',
      ],
      endings: [
        'Now, whenever the wardrobe creaks, {name} knows it is just {friend} saying goodnight.',
        '{name} learned that even monsters need a friend, and {friend} had the best one of all.',
        'That night {name} slept soundly, with {friend} snoring gently under the bed.',
      ],
      toddler: {
        meet: ['{name} meets a fuzzy monster.', 'A monster says hello to {name}.', 'Peekaboo, {name}!'],
        play: ['The monster goes boing!', 'The monster has big feet.', 'The monster loves balloons.'],
        wow: ['{name} and the monster dance.', 'The monster laughs and laughs.', 'They play in the park.'],
        bye: ['The monster gives a big hug.', 'Night night, monster.', 'Sleep tight, {name}.'],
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
        { a: 'a little green alien called Zib with one big eye', the: 'Zib' },
        { a: 'a robot astronaut named Bolt', the: 'Bolt' },
        { a: 'a friendly alien called Nova who could float', the: 'Nova' },
      ],
      greetings: [
        'Greetings, Earth friend! Bleep bloop means hello where I come from.',
        'Hello! My rocket needs a co-pilot, would you like the job?',
        'Hi! I think I am lost on the way to the moon.',
      ],
      quests: [
        {
          problem: "{Friend}'s rocket had run out of star fuel, and the way home was far across the galaxy.",
          ask: 'collect star fuel for my rocket',
          found: 'Near the moon, a bright shooting star zoomed by and left a trail of glittering star fuel.',
        },
        {
          problem: 'A tiny planet had lost its ring, and {friend} had promised to find it.',
          ask: 'find the ring of the tiny planet',
          found:
            'The ring was spinning all alone around a rock, like a hula hoop. They tossed it back, and the tiny planet beamed.',
        },
        {
          problem: '{Friend} wanted to see the moon up close, but had never flown a rocket alone.',
          ask: 'fly my rocket to the moon',
          found:
            'With a soft bump, the rocket landed on the moon. The dust was silver and bouncy, and the Earth glowed blue in the sky.',
        },
      ],
      journeys: [
        'Three, two, one, blast off! The rocket zoomed up past the clouds and into space.',
        'They floated past planets with rings and comets with sparkly tails.',
        'The rocket flew so fast that the stars looked like long shiny lines.',
      ],
      obstacles: [
        'a field of tumbling space rocks',
        'a dark cloud of space dust',
        'a planet whose gravity pulled and pulled',
      ],
      solutions: [
        '{name} steered left, then right, then left again, and the rocket wiggled safely through.',
        "{Friend} pressed the big shiny button, and the rocket's lights lit up the way.",
        '{name} counted to three and fired the boosters, and with a zoom they were free.',
      ],
      sounds: ['Zoom!', 'Bleep, bloop!', 'Whooosh!'],
      details: [
        'In space, everything floats, even your hair and your sandwich.',
        'The stars were brighter than a thousand fairy lights.',
        'Through the window, the Earth looked like a blue and white marble.',
        'The moon was covered in bumpy craters.',
      ],
      celebrations: [
        'They did a floaty space dance, turning slow somersaults in the rocket.',
        'All the aliens on the planet waved their antennae to say thank you.',
        '{Friend} gave {name} a shiny moon rock to keep.',
      ],
      endings: [
        'The rocket brought {name} home just in time for bed, and the stars twinkled goodnight.',
        'Now, every night, {name} waves at the moon, and a tiny light waves back.',
        '{name} fell asleep dreaming of the next space adventure with {friend}.',
      ],
      toddler: {
        meet: ['{name} sees a rocket.', '{name} meets a little alien.', '{name} looks up at the stars.'],
        play: ['Three, two, one, blast off!', 'The rocket goes zoom.', 'The alien says bleep bloop.'],
        wow: ['{name} flies to the moon.', 'The moon is big and round.', 'So many twinkly stars.'],
        bye: ['Bye bye, moon.', 'The rocket comes home.', 'Night night, {name}.'],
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
        { a: 'a lighthouse by the sea', the: 'the lighthouse' },
        { a: 'a hut on a sandy beach with shells of every colour', the: 'the beach' },
      ],
      hobbies: [
        '{name} loved to build sandcastles and look for shells on the beach.',
        '{name} liked to watch the big ships sail away over the sea.',
        '{name} drew treasure maps with a red crayon and a big X.',
      ],
      friends: [
        { a: 'a kind pirate captain called Captain Pip with a parrot on her shoulder', the: 'Captain Pip' },
        { a: 'a talking parrot named Polly', the: 'Polly' },
        { a: 'a young pirate called Finn with a patch over one eye', the: 'Finn' },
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
          found:
            'Under the tallest palm tree, they dug and dug until, clonk, they found a wooden treasure chest full of gold coins and pearls.',
        },
        {
          problem: "A storm had carried away the ship's golden bell, and a pirate ship without its bell is very sad.",
          ask: 'find the golden bell',
          found:
            'On the sandy island, shining in a rock pool, lay the golden bell. Ding, ding, it still rang beautifully!',
        },
        {
          problem: 'The little crabs of the island had lost their treasure, a chest of shiny shells.',
          ask: "return the crabs' treasure chest",
          found:
            'Hidden in a cave behind a waterfall was the little treasure chest. The crabs clicked their claws with joy.',
        },
      ],
      journeys: [
        'They hoisted the sails, and the pirate ship sailed over the waves towards the island.',
        'Dolphins leaped beside the ship as it sailed across the sea.',
        'They rowed a little boat to the island, splashing all the way.',
      ],
      obstacles: [
        'a wobbly rope bridge over a rushing stream',
        'a great big wave rolling towards the ship',
        'a grumpy crab guarding the path',
      ],
      solutions: [
        'Holding hands, they crossed the bridge one careful step at a time.',
        '{name} shouted, "Hold on tight!", and the ship rode the wave like a rocking horse.',
        '{name} offered the crab a shiny shell, and the crab happily stepped aside.',
      ],
      sounds: ['Yo ho ho!', 'Splash!', 'Squawk!'],
      details: [
        'The sea sparkled blue and green in the sunshine.',
        'Seagulls cried overhead, and the wind smelled of salt.',
        'The pirate flag flapped at the top of the mast.',
        'The sand on the island was warm and white.',
      ],
      celebrations: [
        'The whole crew danced a pirate jig on the deck.',
        'They shared the treasure with everyone in the harbour town.',
        '{Friend} made {name} an honorary pirate with a shiny hat.',
      ],
      endings: [
        'As the sun went down, the ship sailed home, and {name} fell asleep in a hammock.',
        'The best treasure of all, {name} decided, was a friend like {friend}.',
        '{name} kept one gold coin under the pillow and dreamed of the sea.',
      ],
      toddler: {
        meet: ['{name} sees a pirate ship.', 'Ahoy, {name}!', '{name} meets a parrot.'],
        play: ['The waves go splash.', 'The parrot says squawk.', 'The ship sails on the sea.'],
        wow: ['{name} finds a treasure chest.', 'Shiny gold coins for {name}.', 'An island with a palm tree.'],
        bye: ['Bye bye, pirates.', 'The ship sails home.', 'Night night, {name}.'],
      },
    },
  },
  {
    name: 'Dinosaur Discovery',
    category: 'Big Adventures',
    description: 'Travel back to the time of gentle giants and roaring volcanoes.',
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
        { a: 'a gentle long-necked dinosaur called Dottie', the: 'Dottie' },
        { a: 'a baby dinosaur named Rex who had very tiny arms', the: 'Rex' },
        { a: 'a spiky but friendly dinosaur called Trixie', the: 'Trixie' },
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
          found:
            'There, in the warm sand by the river, were the dinosaur eggs. Crack, crack, out popped three tiny baby dinosaurs!',
        },
        {
          problem: 'The old volcano was rumbling, and all the dinosaurs needed to find a safe new valley.',
          ask: 'lead the dinosaurs to the safe valley',
          found:
            'Over the last hill lay a green valley with sweet ferns and a cool blue lake. The dinosaurs cheered with happy roars.',
        },
        {
          problem: '{Friend} had never found a friend who could play hide and seek without being too small to see.',
          ask: 'find the perfect hiding place',
          found: 'Behind the biggest ferns in the valley was the perfect hiding place, even for a dinosaur.',
        },
      ],
      journeys: [
        'They stomped through the jungle of giant ferns, stomp, stomp, stomp.',
        'They followed the river past the bubbling mud pools.',
        "{name} rode on {friend}'s back across the valley, high above the tall trees.",
      ],
      obstacles: [
        'a volcano puffing clouds of smoke',
        'a muddy swamp that went squelch',
        'a river with no bridge at all',
      ],
      solutions: [
        '{name} remembered that volcanoes rumble before they puff, so they waited and then hurried past.',
        '{name} spotted a path of flat rocks, and they hopped across the swamp.',
        '{Friend} stretched a long neck across the river, and {name} walked across it like a bridge.',
      ],
      sounds: ['Rawr!', 'Stomp, stomp!', 'Rumble, rumble!'],
      details: [
        'The ferns were so tall that they tickled the clouds.',
        'Big footprints led away into the forest.',
        'Pterodactyls glided high in the sky.',
        'The air was warm and smelled like rain on leaves.',
      ],
      celebrations: [
        'All the dinosaurs roared so loudly that the leaves shook.',
        'The baby dinosaurs snuggled up to {name} and squeaked thank you.',
        'They splashed in the lake until the sun went down.',
      ],
      endings: [
        "Back home, {name} found a fossil footprint in the garden, just the size of {friend}'s foot.",
        '{name} fell asleep that night with a toy dinosaur tucked under one arm.',
        'And if you listen very carefully at night, you can still hear a happy dinosaur roar.',
      ],
      toddler: {
        meet: ['{name} sees a big dinosaur.', '{name} says hello to the dinosaur.', '{name} finds a dinosaur egg.'],
        play: ['The dinosaur says rawr!', 'Stomp, stomp go the big feet.', 'The dinosaur eats leaves.'],
        wow: ['A baby dinosaur hatches!', '{name} rides the dinosaur.', 'Look at the volcano puff.'],
        bye: ['Bye bye, dinosaur.', 'The dinosaur yawns.', 'Night night, {name}.'],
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
        { a: 'a curious orange octopus called Inky', the: 'Inky' },
        { a: 'a big gentle whale named Marina', the: 'Marina' },
        { a: 'a striped little fish called Flip', the: 'Flip' },
      ],
      greetings: [
        'Hello! This magic bubble will help you see the coral reef.',
        'Hello, little land friend! I can sing, listen.',
        'Blub blub! That means hello in fish.',
      ],
      quests: [
        {
          problem: 'The coral reef had lost its colours, and the little fish had nowhere bright to play.',
          ask: 'bring the colours back to the coral reef',
          found:
            'As they sang the song of the sea, the coral glowed pink, purple and orange again, and the fish came dancing back.',
        },
        {
          problem: '{Friend} had lost a shining pearl, the most precious thing in the whole ocean.',
          ask: 'find the shining pearl',
          found: 'Inside a big clam shell, glowing like the moon, was the shining pearl.',
        },
        {
          problem: 'A baby turtle was lost and could not find the way back to the turtle beach.',
          ask: 'take the baby turtle home',
          found: 'At last they saw the turtle beach, where a hundred turtles were waiting to welcome the baby home.',
        },
      ],
      journeys: [
        'They dived down, down, down into the deep blue sea.',
        '{name} held on to {friend}, and they swam past forests of swaying seaweed.',
        'They rode on the back of a whale through the sparkling waves.',
      ],
      obstacles: ['a dark underwater cave', 'a strong current that pushed and pulled', 'a tangle of old fishing nets'],
      solutions: [
        '{Friend} squirted a cloud of glittery ink that lit up the dark cave.',
        "{name} held {friend}'s fin, and they swam together until the current let them go.",
        '{name} found a gap in the nets, and they wriggled through, carefully, carefully.',
      ],
      sounds: ['Splash!', 'Blub, blub, blub!', 'Swish, swish!'],
      details: [
        'Bubbles floated up like silver balloons.',
        'Sunlight danced in stripes through the water.',
        'Tiny fish darted in and out of the coral.',
        'A starfish waved one of its five arms.',
      ],
      celebrations: [
        'All the sea creatures had a bubble party with jellyfish lanterns.',
        'The whale sang a long, happy song that echoed through the ocean.',
        'The fish swam in a big circle around {name} to say thank you.',
      ],
      endings: [
        'Back on the beach, {name} found a pearly shell and heard the sea whisper goodnight.',
        'Now, whenever {name} splashes in the waves, {friend} swims by to say hello.',
        '{name} fell asleep to the sound of the waves, dreaming of the deep blue sea.',
      ],
      toddler: {
        meet: ['{name} sees a little fish.', '{name} meets an octopus.', 'Splash, splash, {name}!'],
        play: ['The fish goes swish.', 'Blub blub go the bubbles.', 'The octopus waves hello.'],
        wow: ['A big whale sings.', '{name} sees the coral reef.', 'So many colourful fish.'],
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
        { a: 'a wise old owl called Hazel', the: 'Hazel' },
        { a: 'a tiny fairy named Twinkle with wings like a dragonfly', the: 'Twinkle' },
        { a: 'a cheeky fox called Rusty', the: 'Rusty' },
      ],
      greetings: [
        'Hoo, hoo! I have been waiting for someone kind like you.',
        'Hello! Not many people can see fairies, so you must be special.',
        'Hello! Want to see the secret part of the forest?',
      ],
      quests: [
        {
          problem: 'The fairy lights of the forest had gone out, and the mushroom houses were dark.',
          ask: 'light up the fairy lights again',
          found:
            'When {name} touched the oldest mushroom, one by one the fairy lights came on, glowing gold and green.',
        },
        {
          problem: 'The oldest tree of the forest had lost its voice, and without it the forest could not sing.',
          ask: 'find the voice of the old tree',
          found:
            "Hidden in a bird's nest was a silver acorn. When they gave it back, the old tree began to sing again.",
        },
        {
          problem: 'A little rabbit had wandered off the path and was lost among the trees.',
          ask: 'find the little lost rabbit',
          found: 'Curled up under a red mushroom, fast asleep, was the little lost rabbit.',
        },
      ],
      journeys: [
        'They followed the winding path deep into the forest.',
        'They tiptoed past the sleeping trees, quiet as mice.',
        'They followed a trail of glowing mushrooms under the tall pine trees.',
      ],
      obstacles: [
        'a fork in the path with three ways to go',
        'a babbling brook with slippery stones',
        'a thick fog that made everything grey',
      ],
      solutions: [
        '{Friend} listened to the wind, and the wind whispered the right way to go.',
        '{name} found a log across the brook, and they crossed it with their arms out wide.',
        '{name} hummed a song, and the fireflies gathered to light the way through the fog.',
      ],
      sounds: ['Hoo, hoo!', 'Rustle, rustle!', 'Tweet, tweet!'],
      details: [
        'The leaves glowed green and gold in the sunlight.',
        'Mushrooms with red caps and white spots grew by the path.',
        'Somewhere a woodpecker went tap, tap, tap.',
        'The forest smelled of pine needles and rain.',
      ],
      celebrations: [
        'The animals of the forest held a party under the fairy lights.',
        'The trees swayed and danced, and the owls hooted a happy song.',
        '{Friend} gave {name} a tiny golden leaf that shimmered in the dark.',
      ],
      endings: [
        'When {name} walked home, the moon peeked through the trees and the owl hooted goodnight.',
        '{name} knew that the forest would always be full of friends.',
        'That night, {name} dreamed of fairy lights and whispering trees.',
      ],
      toddler: {
        meet: ['{name} walks in the forest.', '{name} meets a wise owl.', '{name} says hello to the trees.'],
        play: ['The owl says hoo hoo.', 'The leaves go rustle.', 'A fox peeks out.'],
        wow: ['The mushrooms glow.', '{name} sees a tiny fairy.', 'Fairy lights twinkle.'],
        bye: ['Bye bye, owl.', 'The moon shines on the trees.', 'Night night, {name}.'],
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
        { a: 'a young lion called Leo with a fluffy mane', the: 'Leo' },
        { a: 'a tall giraffe named Gigi', the: 'Gigi' },
        { a: 'a baby elephant called Peanut', the: 'Peanut' },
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
          found: 'Behind the tall rocks, they found a spring of cool, clear water, and the river began to flow again.',
        },
        {
          problem: '{Friend} wanted to see the sunrise from the top of the hill but did not know the way.',
          ask: 'climb to the top of Sunrise Hill',
          found: 'At the top of the hill, the sun rose like a big orange ball, and the whole savanna turned gold.',
        },
        {
          problem: 'A baby monkey had lost its mother in the tall jungle trees.',
          ask: "find the baby monkey's mother",
          found:
            'High in the tallest tree, the mother monkey was calling. The baby leaped into her arms with a happy squeak.',
        },
      ],
      journeys: [
        'They rode in a jeep across the savanna, bumping over the grass.',
        'They paddled a canoe down the jungle river, past crocodiles smiling in the sun.',
        'They walked through the jungle, pushing big green leaves out of the way.',
      ],
      obstacles: [
        'a river with a snoozing crocodile',
        'a tangle of jungle vines',
        'grass so tall that nobody could see over it',
      ],
      solutions: [
        '{name} and {friend} tiptoed so quietly that the crocodile never woke up.',
        '{name} swung across on a strong vine, just like a monkey.',
        '{Friend} lifted {name} up high to see over the grass, and there was the path.',
      ],
      sounds: ['Roar!', 'Ooh ooh, aah aah!', 'Trumpet!'],
      details: [
        'Colourful parrots flew between the trees.',
        'The sun was hot, and the grass was golden.',
        'Zebras galloped by in a cloud of dust.',
        'A giraffe nibbled the leaves at the top of a tree.',
      ],
      celebrations: [
        'All the animals came to drink, and the elephants sprayed water like fountains.',
        'Leo finally did a real roar, and everyone clapped.',
        'The monkeys threw a banana party in the trees.',
      ],
      endings: [
        'As the sun set over the savanna, {name} said goodnight to all the animals.',
        '{name} drew {friend} in the special notebook, on the very best page.',
        'That night, {name} fell asleep to the sound of the jungle singing.',
      ],
      toddler: {
        meet: ['{name} sees a lion.', '{name} meets a tall giraffe.', '{name} waves at an elephant.'],
        play: ['The lion says roar!', 'The monkey says ooh ooh.', 'The elephant sprays water.'],
        wow: ['The giraffe is so tall!', '{name} rides in a jeep.', 'Look at the big river.'],
        bye: ['Bye bye, lion.', 'The sun goes down.', 'Night night, {name}.'],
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
