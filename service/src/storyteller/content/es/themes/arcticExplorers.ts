/*
 * Supplies the Spanish texts of one snowy theme, as plain data with no logic. It has scenery and
 * small talk shared across the theme, three quests told from problem to lesson, and a simpler set
 * of short arcs and goodnights under toddler. Only wording and ids live here: spanishTheme in
 * schema.ts lays texts of this shape over the English theme, finding each place, quest and arc by
 * its id and keeping the remaining English fields. The {name}, {friend} and {Friend} placeholders
 * stay in the strings as they are, for a later step to fill in.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * Ids stay in English and in the English theme's order, because spanishTheme compares the joined
 * id lists: moving ice-cabin before snowy-village on one side only would throw. Places, greetings,
 * quests and arcs sit at the schema's minimum of three, so removing one fails the parse. Mind the
 * grammar: ask is an infinitive, a quest's recall a past-tense clause without subject, an arc's
 * recall a noun phrase, and obstacle a lower-case noun phrase, all without a full stop. No
 * adjective agrees with {name}, so the lines suit any child. The satisfies check covers shape
 * only; lengths and counts are checked at run time.
 */
export const arcticExplorers = {
  name: 'Arctic Explorers',
  description: 'Nieve, iglús, pingüinos y las luces que bailan en el lejano norte.',
  places: [
    { id: 'snowy-village', a: 'un pueblo nevado en lo más alto del mundo', the: 'el pueblo' },
    { id: 'ice-cabin', a: 'una cabaña de madera a la orilla del gran hielo', the: 'el hielo' },
    { id: 'red-house', a: 'una casita roja donde la nieve nunca se derretía', the: 'el campo nevado' },
  ],
  hobbies: [
    'El mejor juego de todos era hacer muñecos de nieve con nariz de zanahoria.',
    'Bajar en trineo por las colinas nevadas, cada vez más rápido, era muy divertido.',
    'Los copos de nieve caían en una manopla azul, listos para contarlos.',
    'Le encantaba hacer ángeles de nieve en el jardín.',
    'Tenía el gorro de lana más calentito del pueblo.',
  ],
  greetings: [
    '¡Hola! Brrr, ¿verdad que hace un frío precioso?',
    '¡Hola! Conozco cada rincón de la nieve.',
    '¡Hola! ¿Nos vamos a explorar?',
  ],
  details: [
    'La nieve brillaba como el azúcar bajo el sol.',
    'El aliento hacía nubecitas en el aire frío.',
    'Los copos de nieve caían suavemente sobre sus narices.',
    'A lo lejos, una foca asomó por un agujero en el hielo.',
    'La nieve hacía cric, cric bajo las botas.',
  ],
  endings: [
    '{name} volvió a casa junto al fuego y se durmió soñando con la nieve.',
    'Desde entonces, cada vez que nevaba, {name} pensaba en {friend} y sonreía.',
    'Esa noche, {name} miró las luces bailar en el cielo desde una cama calentita.',
    '{name} se tomó un tazón de chocolate caliente y contó la aventura a todos.',
  ],
  quests: [
    {
      id: 'northern-lights',
      recall: 'despertaron la aurora boreal',
      problem: [
        'La aurora boreal se había apagado. El cielo sobre la nieve estaba gris y triste.',
        'Hacía días que nadie veía la aurora boreal. El cielo parecía vacío.',
      ],
      ask: 'despertar la aurora boreal',
      journey: [
        'Subieron a un trineo y cruzaron la nieve hasta las montañas de hielo.',
        'Caminaron por la nieve hacia la montaña de hielo más alta.',
      ],
      obstacle: ['una grieta larga en el hielo', 'un hueco ancho en el hielo con agua fría debajo'],
      solution: [
        '{name} apretó la nieve hasta hacer un puente fuerte, y lo cruzaron despacio.',
        '{name} encontró un sitio donde la grieta era estrecha, y la cruzaron de un paso.',
      ],
      found: [
        'En la montaña de hielo más alta, cantaron al cielo, y las luces despertaron.',
        'Verdes, rosas y moradas, las luces de la aurora giraban por el cielo.',
      ],
      celebration: [
        'Bailaron en la nieve mientras las luces giraban como cintas.',
        'Todo el pueblo salió a ver el cielo brillante.',
      ],
      lesson: ['Tu voz importa, por pequeña que parezca.', 'Cree en ti, y podrás iluminar el cielo.'],
    },
    {
      id: 'baby-penguin',
      recall: 'llevaron a un pingüino bebé con su colonia',
      problem: [
        'Un pingüino bebé se había deslizado demasiado lejos de casa. No sabía volver.',
        'Un pingüino pequeñito se había perdido en el hielo y piaba llamando a su mamá.',
      ],
      ask: 'llevar al pingüino bebé a casa',
      journey: [
        'Se deslizaron sobre la barriga por la colina nevada, fiuu, hasta el mar helado.',
        'Cruzaron la nieve con el pingüino bebé en medio.',
      ],
      obstacle: ['una ventisca que lo volvía todo blanco', 'una tormenta de nieve tan espesa que no se veía nada'],
      solution: [
        '{name} construyó un refugio de nieve, y se acurrucaron dentro hasta que pasó la tormenta.',
        '{name} agarró a todos de la mano, y caminaron despacio en fila hasta que paró la nieve.',
      ],
      found: [
        'En el hielo, junto al mar helado, estaba la colonia de pingüinos.',
        'Había cientos de pingüinos, y uno de ellos era la mamá del bebé.',
      ],
      celebration: [
        'Todos los pingüinos agitaron las aletas, y el bebé se bamboleó de alegría.',
        'El pingüino bebé y su mamá se dieron un gran abrazo.',
      ],
      lesson: [
        'Los amigos que se mantienen unidos superan cualquier tormenta.',
        'Cuando algo es difícil, estar juntos ayuda.',
      ],
    },
    {
      id: 'new-igloo',
      recall: 'construyeron un iglú nuevo',
      problem: [
        'El viejo iglú se había derretido con el sol. La noche sería fría sin una casa.',
        'Plic, plic, el iglú se había convertido en un charco.',
      ],
      ask: 'construir un iglú nuevo',
      journey: [
        'Arrastraron un trineo lleno de bloques de nieve por el campo nevado.',
        'Llevaron un trineo grande hasta donde la nieve era más profunda.',
      ],
      obstacle: ['una nieve tan blanda y suelta que no se pegaba', 'unos bloques de nieve que se deshacían'],
      solution: [
        '{name} enseñó a apretar bien la nieve, pat, pat, pat.',
        '{name} mezcló un poco de agua con la nieve, y los bloques aguantaron.',
      ],
      found: [
        'Bloque a bloque, el iglú fue creciendo. Por fin pusieron el último bloque.',
        'El iglú nuevo estaba allí, redondo y blanco, por fin perfecto.',
      ],
      celebration: [
        'Se sentaron dentro del iglú y compartieron chocolate caliente.',
        'Todos se apretujaron en el iglú para una fiesta calentita.',
      ],
      lesson: [
        'Cuando algo se deshace, inténtalo otra vez de otra manera.',
        'Volver a intentarlo es como se construyen las mejores cosas.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'snowman',
        recall: 'aquel muñeco de nieve feliz',
        wish: ['{name} quiere un muñeco de nieve.', '¿Hacemos un muñeco, {name}?'],
        problem: ['El muñeco no tiene nariz.', 'Oh, falta la nariz.'],
        answer: ['{Friend} trae una zanahoria. ¡Qué bien!', 'Una nariz de zanahoria, ¡hurra!'],
      },
      {
        id: 'sledge',
        recall: 'la gran bajada en trineo',
        wish: ['{name} quiere ir en trineo.', '¿Trineo, {name}?'],
        problem: ['El trineo no se mueve.', 'Empuja, empuja, atascado otra vez.'],
        answer: ['{Friend} empuja. ¡Yupi, allá va!', 'Fiuu, colina abajo.'],
      },
      {
        id: 'cold-toes',
        recall: 'los deditos fríos',
        wish: ['{name} tiene los pies fríos.', '¿Pies fríos, {name}?'],
        problem: ['Brrr, el viento está helado.', 'Brrr, qué frío hace.'],
        answer: ['{Friend} trae calcetines de lana.', 'Calcetines calentitos, pies calentitos.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'Brrr, a la cama, {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Todo calentito. A dormir, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
