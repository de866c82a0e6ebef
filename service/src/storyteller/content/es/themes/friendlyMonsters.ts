/*
 * Contains the Spanish sentences for a gentle monster story in which fright turns into laughter.
 * Readers of the object take a place and some colour from the general lists, a plot from a quest
 * or a toddler arc, and a closing line from the endings or goodnights. The friend is tied closely
 * to this theme: three of the four endings mention {friend}, and some of them have that friend
 * creaking in the house or snoring under the bed. Whatever name fills the marker therefore has to
 * belong to a friendly monster, or those closing lines stop making sense.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * In dark-wardrobe the obstacle and solution lists are written in matching order: opening the
 * wardrobe answers the creaking wardrobe, and making the shadow wave answers the giant shadow.
 * Reordering one list alone would lose that match. In hide-and-seek the hidden monster is the
 * friend, so "El monstruo" in the problem and {Friend} in the answer are the same character. In
 * each arc both wishes contain {name}, the problems have no marker, and just one of the two
 * answers names {Friend}. Taking one line per step gives 2 x 2 x 2 = 8 versions, and half of them
 * have an answer without the friend's name.
 */
export const friendlyMonsters = {
  name: 'Friendly Monsters',
  description: 'Monstruos peludos y risueños que no dan nada de miedo.',
  places: [
    { id: 'yellow-house', a: 'una casa amarilla con un jardín grande', the: 'el jardín' },
    { id: 'creaky-house', a: 'una casa alta con un armario que crujía en el dormitorio', the: 'el dormitorio' },
    { id: 'park-flat', a: 'un piso junto a un parque con el tobogán más alto de la ciudad', the: 'el parque' },
  ],
  hobbies: [
    'El mejor juego del mundo era hacer torres de bloques y tirarlas.',
    'Siempre había un buen libro para leer bajo la manta con una linterna.',
    'Nadie en la ciudad ponía caras más graciosas delante del espejo.',
    'Le encantaba ir saltando como una rana hasta el colegio.',
    'Cada día dibujaba un monstruo nuevo, cada uno más gracioso que el anterior.',
  ],
  greetings: [
    '¡Grrr! Vaya, todavía estoy practicando mi voz de miedo.',
    '¡Hola! Estaba escondido, pero prefiero que seamos amigos.',
    '¡Hola! ¿Jugamos a un juego de risas?',
  ],
  details: [
    'En algún sitio, un reloj hacía tic, tac, tic.',
    'Las ventanas temblaban cada vez que alguien se reía.',
    'Unas huellas grandes y peludas cruzaban el suelo.',
    'Las cortinas se movían con una brisa suave.',
    'Un calcetín había acabado encima de la lámpara.',
  ],
  endings: [
    'Ahora, cuando la casa cruje, {name} sabe que es {friend} dando las buenas noches.',
    'Esa noche {name} durmió tranquilamente, con {friend} roncando bajito debajo de la cama.',
    'Desde entonces, {name} y {friend} jugaban juntos todos los sábados.',
    'Desde aquel día, a {name} ya no le daba miedo ningún crujido.',
  ],
  quests: [
    {
      id: 'party-balloon',
      recall: 'encontraron un globo de fiesta perdido en un árbol muy alto',
      problem: [
        'Hoy era la Gran Fiesta de los Monstruos, pero el globo brillante se había ido volando.',
        'Alguien había soltado el globo de la fiesta. Subió, subió y subió.',
      ],
      ask: 'encontrar el globo de la fiesta',
      journey: [
        'Corrieron por el parque, entre los columpios y el estanque de los patos.',
        'Bajaron la calle dando saltitos y mirando cada árbol.',
      ],
      obstacle: ['un charco tan grande como un estanque', 'un charco de barro que cruzaba todo el camino'],
      solution: [
        '{name} encontró una tabla larga, y cruzaron el charco de puntillas, tambaleándose.',
        '{name} tuvo una idea: saltaron de piedra en piedra, chof, chof.',
      ],
      found: [
        'Enredado en las ramas del árbol grande, moviéndose con el viento, estaba el globo rojo.',
        'En lo alto de un roble, el globo rojo parecía saludar.',
      ],
      celebration: [
        'En la fiesta, todos bailaron el Baile Meneíto alrededor del globo.',
        'La fiesta empezó con un gran aplauso, y el globo flotaba sobre la tarta.',
      ],
      lesson: [
        'Si miras con atención, lo perdido suele estar más cerca de lo que crees.',
        'Con buenos ojos y un poco de paciencia se encuentra casi todo.',
      ],
    },
    {
      id: 'dark-wardrobe',
      recall: 'descubrieron que la oscuridad no da nada de miedo',
      problem: [
        'El monstruito Tum tenía miedo a la oscuridad, algo muy raro en un monstruo.',
        'El pequeño Tum, el monstruo más chiquito, no podía dormir. La oscuridad le parecía enorme.',
      ],
      ask: 'enseñarle a Tum que la oscuridad no da miedo',
      journey: [
        'Gatearon por un túnel de mantas y cojines hasta el dormitorio.',
        'Subieron las escaleras de puntillas con una linterna y un osito.',
      ],
      obstacle: ['un armario que crujía y chirriaba', 'una sombra en la pared que parecía un gigante'],
      solution: [
        '{name} abrió el armario de par en par. Dentro solo había abrigos, zapatos y un calcetín dormido.',
        '{name} hizo que la sombra saludara, y resultó ser un abrigo colgado de una percha.',
      ],
      found: [
        'Con la lamparita encendida, la oscuridad parecía suave, como una manta llena de estrellas.',
        'Con la lamparita, el dormitorio era acogedor y tranquilo.',
      ],
      celebration: [
        'El pequeño Tum se acurrucó bajo la manta y se rio.',
        'El pequeño Tum contó un cuento muy divertido, y nadie tuvo nada de miedo.',
      ],
      lesson: [
        'Las cosas dan menos miedo cuando las miramos juntos.',
        'A veces, ser valiente es tan fácil como encender una luz.',
      ],
    },
    {
      id: 'grandma-cake',
      recall: 'hicieron una tarta para la Abuela Monstruo',
      problem: [
        'Era el cumpleaños de la Abuela Monstruo, pero nadie había hecho una tarta.',
        'La Abuela Monstruo cumplía años. La receta de la tarta había desaparecido.',
      ],
      ask: 'hacer la mejor tarta de monstruos del mundo',
      journey: [
        'Bajaron de puntillas a la cocina, riéndose todo el camino.',
        'Se pusieron unos delantales enormes y entraron en la cocina.',
      ],
      obstacle: ['un armario alto con el azúcar en la balda de arriba', 'una balda tan alta que nadie llegaba'],
      solution: [
        '{name} acercó un taburete, y subieron con mucho cuidado.',
        '{name} tuvo una idea genial y bajó el azúcar con la cuchara de madera larga.',
      ],
      found: [
        'Del horno salió una tarta temblorosa con glaseado morado y cien virutas de colores.',
        'La tarta subió, redonda y dorada, y olía de maravilla.',
      ],
      celebration: [
        'La Abuela Monstruo sopló las velas y dio a todos un abrazo peludo.',
        'La Abuela Monstruo aplaudió con sus manazas y compartió la tarta con todos.',
      ],
      lesson: [
        'Lo que hacemos para los demás es lo más dulce.',
        'Compartir hace que cualquier día parezca un cumpleaños.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'hide-and-seek',
        recall: 'aquel escondite',
        wish: ['{name} juega al escondite.', '¿Dónde está {friend}, {name}?'],
        problem: ['El monstruo se esconde muy bien.', 'No está en el baúl.'],
        answer: ['Cucú, {Friend} está tras la cortina.', 'Ahí hay dos pies peludos.'],
      },
      {
        id: 'lost-sock',
        recall: 'aquel calcetín perdido',
        wish: ['{name} quiere el calcetín rojo.', '¿Dónde está tu calcetín, {name}?'],
        problem: ['No está debajo de la cama.', 'El calcetín no está.'],
        answer: ['{Friend} lo lleva puesto. ¡Qué gracioso!', 'Está en una nariz peluda.'],
      },
      {
        id: 'bubbles',
        recall: 'las pompas grandes',
        wish: ['{name} quiere pompas grandes.', '¿Hacemos pompas, {name}?'],
        problem: ['Pop, pop, las pompas explotan.', 'Las pompas son muy pequeñas.'],
        answer: ['{Friend} sopla una pompa gigante.', 'Una pompa grande sube muy alto.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      '{Friend} abraza a {name}.',
      'Que duermas bien, {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
