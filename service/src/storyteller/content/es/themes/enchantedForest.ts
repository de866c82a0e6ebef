/*
 * Provides the Spanish phrases for a story set in a magical wood, from the opening place to the
 * bedtime goodbye. The object contains no functions and keeps no state; sentences are grouped by
 * the point in the story where they belong, and most groups offer several wordings of the same
 * moment. Quests lead two companions through a problem, a journey and an obstacle to a discovery
 * and a lesson, while the toddler arcs cover a similar path in three very short steps. Names are
 * left as brace markers, so the same texts serve different children and friends.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * Two places share the phrase "el bosque" in their the field, so that text cannot identify a
 * place; the id can. The phrase includes its article, and Spanish contracts "a el" to "al" and "de
 * el" to "del", so a sentence putting either preposition before it needs care. In silver-acorn,
 * "Cuando se la devolvieron" points back to the feminine "bellota" in found; a masculine object
 * there would need "lo". Sentences with {name} give it no adjective that agrees in gender, which
 * lets one wording fit any child. With one line taken from each of the seven two-line lists, a
 * quest has 2^7 = 128 tellings.
 */
export const enchantedForest = {
  name: 'Enchanted Forest',
  description: 'Árboles que hablan, búhos sabios y lucecitas de hada entre las setas.',
  places: [
    { id: 'whispering-woods', a: 'una casita a la orilla del Bosque de los Susurros', the: 'el bosque' },
    { id: 'forest-village', a: 'un pueblo donde el bosque llegaba hasta la puerta del jardín', the: 'el bosque' },
    { id: 'tree-house', a: 'una casa en el roble más alto del bosque', the: 'la casa del árbol' },
  ],
  hobbies: [
    'Lo mejor de todo era pasear por el bosque y escuchar susurrar a los árboles.',
    'Casitas de ramitas para las hadas llenaban todo el muro del jardín.',
    'Bellotas, piñas y las hojas más brillantes llenaban una cesta junto a la puerta.',
    'Le encantaba contar los anillos de los tocones viejos.',
    'Conocía el canto de cada pájaro del bosque.',
  ],
  greetings: [
    '¡Hola! Poca gente encuentra esta parte del bosque.',
    '¡Hola! ¿Quieres ver la parte secreta del bosque?',
    '¡Bienvenidos al bosque! Los árboles me dijeron que venías.',
  ],
  details: [
    'Las hojas brillaban verdes y doradas al sol.',
    'Junto al camino crecían setas rojas con puntos blancos.',
    'En algún sitio, un pájaro carpintero hacía toc, toc, toc.',
    'El bosque olía a pino y a lluvia.',
    'Una ardilla subió corriendo a un árbol con una bellota.',
  ],
  endings: [
    'Cuando {name} volvió a casa, la luna asomaba entre los árboles.',
    '{name} sabía que el bosque siempre estaría lleno de amigos.',
    'Esa noche, {name} soñó con árboles que susurraban y setas que brillaban.',
    '{name} dijo adiós a {friend} en la puerta del jardín.',
  ],
  quests: [
    {
      id: 'fairy-lights',
      recall: 'encendieron las luces de hada del bosque',
      problem: [
        'Las luces de hada del bosque se habían apagado. Las casitas de las setas estaban a oscuras.',
        'Todas las lucecitas del bosque se habían apagado a la vez.',
      ],
      ask: 'encender otra vez las luces de hada',
      journey: [
        'Siguieron un rastro de setas bajo los pinos altos.',
        'Se adentraron en el bosque, donde las setas crecían altas.',
      ],
      obstacle: ['una niebla espesa que lo volvía todo gris', 'una bruma tan espesa que el camino desaparecía'],
      solution: [
        '{name} tarareó una canción, y las luciérnagas se juntaron para iluminar el camino.',
        '{name} pidió ayuda a las luciérnagas, y formaron un camino de luz.',
      ],
      found: [
        'Al tocar la seta más vieja, las luces de hada se encendieron una a una.',
        'Las luces de hada parpadearon y luego brillaron doradas y verdes.',
      ],
      celebration: [
        'Los animales del bosque hicieron una fiesta bajo las luces de hada.',
        'Todos bailaron alrededor de las setas con la luz dorada.',
      ],
      lesson: [
        'Nadie tiene que hacerlo todo solo. Los amigos están para ayudar.',
        'Pedir ayuda hizo brillar el bosque entero.',
      ],
    },
    {
      id: 'silver-acorn',
      recall: 'devolvieron la voz al árbol viejo',
      problem: [
        'El árbol más viejo del bosque había perdido la voz. Sin ella, el bosque no podía cantar.',
        'El viejo roble se había quedado callado. Le faltaba su bellota de plata.',
      ],
      ask: 'encontrar la voz del árbol viejo',
      journey: [
        'Siguieron el camino que serpenteaba hasta lo más hondo del bosque.',
        'Pasaron bajo las ramas en arco hasta el corazón del bosque.',
      ],
      obstacle: ['un arroyo que murmuraba con piedras resbaladizas', 'un arroyo que corría deprisa y no tenía puente'],
      solution: [
        '{name} encontró un tronco sobre el arroyo, y lo cruzaron con los brazos abiertos.',
        '{name} vio unas piedras en el agua, y cruzaron saltando de una en una.',
      ],
      found: [
        'Escondida en un nido de pájaro había una bellota de plata.',
        'Bajo un montón de hojas, brillaba la bellota de plata.',
      ],
      celebration: [
        'Cuando se la devolvieron, el árbol viejo volvió a cantar.',
        'Los árboles se mecieron y bailaron, y los pájaros cantaron con ellos.',
      ],
      lesson: [
        'Devolver lo que es de otros siempre está bien.',
        'Devolver lo que se ha perdido hace cantar al mundo entero.',
      ],
    },
    {
      id: 'lost-rabbit',
      recall: 'encontraron a un conejito perdido bajo una seta',
      problem: [
        'Un conejito se había salido del camino y se había perdido entre los árboles.',
        'Mamá Coneja buscaba por todas partes a su conejito más pequeño.',
      ],
      ask: 'encontrar al conejito perdido',
      journey: [
        'Pasaron de puntillas junto a los árboles dormidos, en silencio como ratones.',
        'Buscaron detrás de cada árbol y debajo de cada arbusto.',
      ],
      obstacle: ['un cruce del camino con tres direcciones', 'un cruce con caminos hacia todas partes'],
      solution: [
        '{name} escuchó con mucha atención y oyó un sollozo chiquitín a la izquierda.',
        '{name} vio unas huellas de patitas, y las siguieron por uno de los caminos.',
      ],
      found: [
        'Acurrucado bajo una seta roja, dormido, estaba el conejito perdido.',
        'Detrás de un tronco con musgo estaba el conejito, sano y salvo.',
      ],
      celebration: [
        'La familia del conejito dio golpes con las patas de alegría y compartió sus moras más dulces.',
        'Mamá Coneja le dio a su conejito el abrazo más grande.',
      ],
      lesson: [
        'Los oídos tranquilos oyen lo que las voces fuertes no oyen.',
        'Escuchar con atención es una especie de magia.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'acorn',
        recall: 'la bellota brillante',
        wish: ['{name} quiere una bellota brillante.', '¿Buscamos bellotas, {name}?'],
        problem: ['Las hojas las tapan todas.', 'Solo hojas, cric, cric.'],
        answer: ['{Friend} encuentra una. ¡Qué brillante!', 'Ahí hay una bellota. ¡Hurra, hurra!'],
      },
      {
        id: 'lost-bunny',
        recall: 'aquel conejito',
        wish: ['{name} oye un sollozo.', '¿Quién llora, {name}?'],
        problem: ['Un conejito se ha perdido.', 'Pobre conejito pequeño.'],
        answer: ['{Friend} encuentra a su mamá.', 'Salta, salta, ya en casa.'],
      },
      {
        id: 'fairy-light',
        recall: 'la luz de hada',
        wish: ['{name} quiere ver hadas.', '¿Dónde están las hadas, {name}?'],
        problem: ['El bosque está oscuro.', 'Las luces están apagadas.'],
        answer: ['Brilla, brilla, las luces se encienden.', '{Friend} encuentra una luz brillante.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'La luna brilla para {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
