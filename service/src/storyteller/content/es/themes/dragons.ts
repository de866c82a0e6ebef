/*
 * Holds the Spanish texts of a dragon-themed story as plain data, checked against the shared theme
 * shape when compiled. Two kinds of telling live side by side: full quests, whose seven narrative
 * lists form a past-tense plot, and toddler arcs, which shrink a plot to wish, problem and answer.
 * Places, hobbies, greetings, details and endings name no particular quest, so they can surround
 * whichever one is told. Continuity inside a quest rests on repeated characters and objects, which
 * means that a change to one line often has to be carried into its neighbours.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * Characters recur across lists: el abuelo Pedernal is in both problems, the ask and both
 * celebrations of fire-flower, so a new name must be changed in all five strings. An ask may be an
 * infinitive ("encontrar el huevo perdido") or a clause ("que el rey nos conozca"), so the words
 * placed before it must suit both, as "quiero" does. The plural "os sentís" and "No dais" are the
 * vosotros forms used in Spain; new lines should match. In the marshmallow arc "nube" means the
 * sweet, while in the moon arc it means a cloud, so a blanket replacement would spoil one of them.
 */
export const dragons = {
  name: 'Dragons',
  description: 'Dragones simpáticos, cuevas brillantes y castillos en las colinas.',
  places: [
    { id: 'valley', a: 'un valle verde al pie de las montañas', the: 'el valle' },
    { id: 'castle-hill', a: 'un pueblecito junto a un viejo castillo de piedra', the: 'la colina del castillo' },
    { id: 'heather-hill', a: 'una casita en una colina cubierta de flores moradas', the: 'la colina' },
  ],
  hobbies: [
    'Subir a las colinas para mirar las nubes era el mejor juego de todos.',
    'Cada mañana había torres del castillo que contar: una, dos y tres.',
    'Una cajita de madera junto a la cama guardaba las piedras más brillantes del valle.',
    'Lo que más le gustaba era dibujar dragones con grandes sonrisas.',
    'En las noches de viento, escuchaba con atención por si pasaba un dragón.',
  ],
  greetings: [
    '¡Hola! ¿Quieres ver un anillo de humo?',
    '¡Hola! Esperaba hacer un amigo hoy.',
    'No tengas vergüenza. Me encantan las visitas.',
  ],
  details: [
    'El aire olía a pan tostado y a hoguera.',
    'A lo lejos, las banderas del castillo ondeaban al viento.',
    'Pequeñas nubes pasaban despacio sobre las montañas.',
    'Las flores de la colina eran suaves y moradas.',
    'Un arroyo fresco bajaba saltando entre las rocas.',
  ],
  endings: [
    'Esa noche, {name} se durmió bajo las estrellas, soñando con dragones.',
    'Desde entonces, {name} y {friend} se veían en la colina todos los días.',
    '{name} volvió a casa con las mejillas calentitas y el corazón lleno de magia.',
    'Al ponerse el sol, {name} dijo adiós a {friend} y volvió a casa dando saltitos.',
  ],
  quests: [
    {
      id: 'dragon-egg',
      recall: 'encontraron un huevo de dragón perdido en una cueva brillante',
      problem: [
        'Mamá Dragona había perdido su huevo. Se había caído del nido y había rodado muy lejos.',
        'Faltaba un huevo en el nido. Mamá Dragona lo buscaba por todas partes.',
      ],
      ask: 'encontrar el huevo perdido',
      journey: [
        'Siguieron el río hasta la entrada de una cueva llena de cristales.',
        'Siguieron unas huellas redondas hasta una cueva.',
      ],
      obstacle: ['una cueva tan oscura que no se veía nada', 'una cueva tan negra como una noche sin luna'],
      solution: [
        '{name} tocó los cristales y, uno a uno, se encendieron como farolillos.',
        '{name} encontró una luciérnaga, y su luz suave les mostró el camino.',
      ],
      found: [
        'Allí, sobre un lecho de musgo, estaba el huevo, sano y calentito.',
        'Detrás de un gran cristal estaba el huevo, todavía caliente.',
      ],
      celebration: [
        'Mamá Dragona puso el huevo en el nido, y el huevo se movió de alegría.',
        'En el nido, el huevo se meneó y Mamá Dragona cantó una nana.',
      ],
      lesson: [
        'Ayudar a los demás puede iluminar un día oscuro.',
        'Cuando ayudas a un amigo, los dos os sentís bien por dentro.',
      ],
    },
    {
      id: 'fire-flower',
      recall: 'subieron a una montaña para buscar la flor de fuego',
      problem: [
        'El fuego del abuelo Pedernal se había apagado, y el viejo dragón tenía mucho frío.',
        'El abuelo Pedernal había perdido su llama. Tiritaba todo el día.',
      ],
      ask: 'buscar la flor de fuego para el abuelo Pedernal',
      journey: [
        'Subieron por el camino, entre cascadas y ovejas dormilonas.',
        'Subieron por la montaña, paso a paso, muy despacio.',
      ],
      obstacle: ['una pared alta de rocas resbaladizas', 'una cuesta empinada de piedras sueltas'],
      solution: [
        '{name} encontró pequeños huecos para los pies, y subieron despacio, uno detrás de otro.',
        '{name} vio un camino en zigzag, y lo siguieron poco a poco.',
      ],
      found: [
        'En lo más alto crecía la flor de fuego, naranja como un atardecer.',
        'Allí, entre dos rocas, la flor de fuego brillaba como un sol pequeñito.',
      ],
      celebration: [
        'El abuelo Pedernal olió la flor y, puf, su llama volvió.',
        'Con un solo olfateo, el abuelo Pedernal volvió a brillar. Tostaron nubes de azúcar juntos.',
      ],
      lesson: [
        'Con pasos lentos y seguros se sube la montaña más alta.',
        'Ir despacio y con cuidado te lleva hasta la cima.',
      ],
    },
    {
      id: 'king-birthday',
      recall: 'encendieron las velas de la tarta de cumpleaños del rey',
      problem: [
        'El rey del castillo creía que los dragones daban miedo. Los dragoncitos querían enseñarle que eran buenos.',
        'Nadie en el castillo había visto nunca un dragón. El rey estaba un poco asustado.',
      ],
      ask: 'que el rey nos conozca',
      journey: [
        'Cruzaron las colinas hacia el castillo con una tarjeta de cumpleaños.',
        'Bajaron la colina hasta el castillo con un regalo para el rey.',
      ],
      obstacle: ['una puerta del castillo bien cerrada', 'una gran puerta de madera sin ningún pomo'],
      solution: [
        '{name} llamó tres veces y dijo: "¡Venimos a felicitar al rey!"',
        '{name} cantó "Cumpleaños feliz" tan fuerte que los guardias abrieron la puerta para escuchar.',
      ],
      found: [
        'Un dragoncito encendió todas las velas de la tarta con un soplido. El rey se rio y aplaudió.',
        'El rey sonrió cuando un dragoncito encendió sus velas. "¡No dais nada de miedo!"',
      ],
      celebration: [
        'Todo el pueblo salió a saludar a los dragones simpáticos.',
        'El rey invitó a todos a compartir su tarta, también a los dragones.',
      ],
      lesson: [
        'Alguien que parece diferente puede ser el amigo más bueno de todos.',
        'A un amigo no se le conoce por fuera, sino siendo amable.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'moon',
        recall: 'la luna grande',
        wish: ['{name} quiere ver la luna.', '¿Dónde está la luna, {name}?'],
        problem: ['Oh, las nubes la tapan.', 'Hay nubes grises delante.'],
        answer: ['{Friend} las sopla muy lejos.', 'Zas, las nubes se van.'],
      },
      {
        id: 'egg',
        recall: 'aquel huevo pequeñito',
        wish: ['{name} encuentra un huevo pequeñito.', '¡Mira, {name}, un huevo!'],
        problem: ['El huevo está frío.', 'Brr, el huevo tiene frío.'],
        answer: ['{Friend} le da un abrazo calentito.', 'Crac, crac, ¡hola, dragoncito!'],
      },
      {
        id: 'marshmallow',
        recall: 'las nubes de azúcar',
        wish: ['{name} quiere una nube de azúcar.', '¿Es hora de merendar, {name}?'],
        problem: ['Pero la nube está fría.', 'Mmm, no hay fuego.'],
        answer: ['{Friend} la calienta, puf.', 'Un soplido suave, ya está caliente.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'Que duermas bien, {name}. Dulces sueños de dragones.',
      '{name} bosteza. Buenas noches, {friend}.',
      'A la camita, {name}. Que duermas bien.',
    ],
  },
} satisfies SpanishThemeTexts;
