/*
 * Supplies the Spanish wording of a sea theme as one constant made of plain strings, with no logic
 * of its own. Shared lists give places, hobbies, greetings, scenery and closing lines, while each
 * quest adds one plot told from its problem, through a journey and an obstacle, to a find, a
 * celebration and a lesson. A separate toddler branch holds much shorter arcs of wish, problem and
 * answer, plus goodnights. Placeholders such as {name} and {friend} are ordinary characters here,
 * so whatever tells the story has to fill them in.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * Lines in a quest's list are alternatives for one step, so each has to fit every line of the
 * steps around it. In 'shining-pearl' both obstacles are dark caves, which is why the glowing
 * jellyfish and the row of glowing fish both work as solutions; an obstacle without darkness would
 * break them. Fragments start in lower case and carry no full stop because they complete a
 * sentence: in a quest, recall is a plural past verb phrase, ask an infinitive and obstacle a noun
 * phrase with its article. In a toddler arc recall is a noun phrase instead, like 'los pececitos'.
 */
export const underTheSea = {
  name: 'Under the Sea',
  description: 'Bucea hasta los arrecifes de coral, las ballenas y un pulpo curioso.',
  places: [
    { id: 'seaside-cottage', a: 'una casita junto al mar', the: 'la orilla' },
    { id: 'ocean-island', a: 'una islita en medio del océano', the: 'la isla' },
    { id: 'boat-village', a: 'un pueblo de pescadores con barcas de colores', the: 'el pueblo' },
  ],
  hobbies: [
    'Los días de verano se llenaban de chapuzones en las olas y charcas entre las rocas.',
    'Las caracolas eran para coleccionarlas y para escuchar el mar dentro de ellas.',
    'No había nada mejor que nadar como un pez en el agua de la orilla.',
    'Le encantaba mirar los peces que corrían por las charcas.',
    'Se ponía las gafas de bucear en la bañera, para practicar.',
  ],
  greetings: [
    '¡Hola! Esta burbuja mágica te ayudará a respirar bajo el mar.',
    '¡Hola, amistad de tierra! Ven a ver el arrecife.',
    '¡Hola! Sé llegar al sitio más bonito del océano.',
  ],
  details: [
    'Las burbujas subían como globos de plata.',
    'La luz del sol bailaba a rayas en el agua.',
    'Unos pececitos entraban y salían del coral.',
    'Una estrella de mar saludaba con uno de sus cinco brazos.',
    'Un pulpo saludaba con sus ocho brazos.',
  ],
  endings: [
    'Ya en la playa, {name} encontró una concha de nácar y oyó al mar susurrar buenas noches.',
    'Ahora, cada vez que {name} chapotea en las olas, {friend} se acerca a saludar.',
    '{name} se durmió con el sonido de las olas, soñando con el mar azul y profundo.',
    'Mientras el sol se ponía sobre el agua, {name} dijo adiós a {friend}.',
  ],
  quests: [
    {
      id: 'reef-colours',
      recall: 'devolvieron los colores al arrecife de coral',
      problem: [
        'El arrecife de coral había perdido sus colores. Los pececitos no tenían un sitio alegre para jugar.',
        'El arrecife se había vuelto pálido y gris. Los peces se escondían.',
      ],
      ask: 'devolver los colores al arrecife',
      journey: [
        'Bucearon hacia abajo, muy abajo, en el mar azul, hacia el arrecife.',
        'Nadaron junto a ballenas y medusas camino del arrecife.',
      ],
      obstacle: ['una corriente fuerte que empujaba y tiraba', 'una corriente que daba vueltas y vueltas'],
      solution: [
        '{name} se agarró fuerte, y nadaron de lado hasta que la corriente les soltó.',
        '{name} recordó que había que nadar de lado a la corriente, no en contra, y salieron.',
      ],
      found: [
        'Mientras cantaban la canción del mar, el coral volvió a brillar rosa, morado y naranja.',
        'Poco a poco, el arrecife se llenó de color, y los peces volvieron bailando.',
      ],
      celebration: [
        'Todos los animales del mar hicieron una fiesta de burbujas en el arrecife.',
        'Las medusas brillaban como farolillos en la fiesta del arrecife.',
      ],
      lesson: [
        'Cuando cuidamos la naturaleza, llena el mundo de color.',
        'Cada arrecife, árbol y flor necesita a alguien que lo cuide.',
      ],
    },
    {
      id: 'shining-pearl',
      recall: 'encontraron la perla brillante en una almeja gigante',
      problem: [
        'Faltaba la perla brillante del océano. Era lo más valioso del mar.',
        'El abuelo Ballena había perdido su perla brillante.',
      ],
      ask: 'encontrar la perla brillante',
      journey: [
        'Nadaron junto a bosques de algas que se mecían.',
        'Bajaron más hondo, entre tortugas dormilonas y algas altas.',
      ],
      obstacle: ['una cueva oscura bajo el agua', 'una cueva tan oscura que no se veía nada dentro'],
      solution: [
        '{name} pidió ayuda a una medusa brillante, y la medusa iluminó la cueva como un farolillo.',
        '{name} siguió una fila de peces brillantes hasta dentro de la cueva.',
      ],
      found: [
        'Dentro de una gran almeja, brillando como la luna, estaba la perla.',
        'Al fondo de la cueva, una almeja se abrió, y allí estaba la perla.',
      ],
      celebration: [
        'Una ballena cantó una canción larga y feliz que sonó por todo el océano.',
        'El abuelo Ballena echó un chorro de burbujas para dar las gracias.',
      ],
      lesson: ['Pedir ayuda es algo muy listo.', 'Hasta los sitios más oscuros se iluminan cuando pides ayuda.'],
    },
    {
      id: 'baby-turtle',
      recall: 'llevaron a una tortuga bebé a la playa de las tortugas',
      problem: [
        'Una tortuga bebé se había perdido y no sabía volver a la playa de las tortugas.',
        'Una tortuguita nadaba en círculos, perdida y cansada.',
      ],
      ask: 'llevar a la tortuga bebé a casa',
      journey: [
        'Viajaron sobre la espalda de una ballena vieja y buena entre las olas brillantes.',
        'Nadaron al lado de la tortuga bebé, despacio y seguros.',
      ],
      obstacle: ['un lío de redes de pesca viejas', 'un bosque de algas tan espeso que lo enredaba todo'],
      solution: [
        '{name} encontró un hueco en el enredo, y pasaron con mucho, mucho cuidado.',
        '{name} separó los hilos con suavidad, uno a uno, hasta abrir un paso.',
      ],
      found: [
        'Por fin vieron la playa de las tortugas, donde esperaban cien tortugas.',
        'En la playa de las tortugas, la familia de la tortuga bebé movía las aletas.',
      ],
      celebration: [
        'Las tortugas nadaron en un gran círculo para dar las gracias.',
        'La tortuga bebé chapoteó de alegría en el agua tibia.',
      ],
      lesson: ['A veces, ir despacio y con cuidado es lo más rápido.', 'La paciencia desata el nudo más difícil.'],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'little-fish',
        recall: 'los pececitos',
        wish: ['{name} quiere ver peces.', '¿Dónde están los peces, {name}?'],
        problem: ['Los peces se esconden.', 'No hay peces, solo burbujas.'],
        answer: ['{Friend} dice hola. ¡Salen nadando!', 'Fiu, fiu, aquí vienen.'],
      },
      {
        id: 'bubbles',
        recall: 'las burbujas grandes',
        wish: ['{name} quiere burbujas grandes.', '¿Burbujas, {name}?'],
        problem: ['Las burbujas son pequeñitas.', 'Pop, pop, ya no están.'],
        answer: ['{Friend} sopla una burbuja gigante.', 'Blub, blub, burbujas grandes.'],
      },
      {
        id: 'seashell',
        recall: 'la caracola que canta',
        wish: ['{name} tiene una caracola.', '¿La oyes, {name}?'],
        problem: ['La caracola está callada.', 'Mmm, no suena nada.'],
        answer: ['{Friend} susurra. El mar dice chsss.', 'Escucha bien. Chsss, chsss.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'Las olas dicen chsss, {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
