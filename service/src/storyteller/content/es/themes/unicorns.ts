/*
 * Holds the Spanish sentences for unicorn stories as a single object literal that is built once
 * when the module loads. General lists set the mood without telling how a plot ends, so they can
 * stand beside any of the quests, and the facts of a plot stay inside its own quest. Quest events
 * are told in the past tense, whereas the toddler arcs speak in the present with very short
 * sentences, so lines cannot simply be moved from one branch to the other. The imported type is
 * used only for checking and leaves no import behind at run time.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * The hero's {name} stands in every solution, ending, toddler wish and goodnight, and in no other
 * list. With Ana and Luna, the second ending reads "Y cada vez que brilla un arcoíris, Ana se
 * acuerda de Luna y sonríe." {Friend} opens a sentence and {friend} sits inside one. Sentences
 * about the hero avoid adjectives that would have to agree in gender, and the greeting says 'una
 * amistad nueva' for the same effect. A place's short form includes its article, so putting "a" or
 * "de" before 'el prado' calls for the Spanish contractions "al" and "del". The satisfies check
 * reports a wrong shape at compile time but keeps the inferred type.
 */
export const unicorns = {
  name: 'Unicorns',
  description: 'Arcoíris, destellos y un unicornio que necesita ayuda.',
  places: [
    { id: 'meadow', a: 'una casita junto a un prado de flores que brillaban como el azúcar', the: 'el prado' },
    { id: 'rainbow-end', a: 'una casita justo al final del arcoíris', the: 'el arcoíris' },
    { id: 'silver-hills', a: 'un pueblo tranquilo junto a las Colinas de Plata', the: 'las colinas' },
  ],
  hobbies: [
    'Lo mejor de todo era recoger flores y hacer coronas con ellas.',
    'Siempre había formas que descubrir en las nubes.',
    'Cada tarde había un deseo que pedir a la primera estrella.',
    'Le encantaba galopar por el jardín como un poni.',
    'En la ventana guardaba un bote lleno de purpurina.',
  ],
  greetings: [
    '¡Oh, una amistad nueva! Qué día tan bonito.',
    '¡Buenos días! ¿Sabes guardar un secreto?',
    '¡Hola! Llevo mucho tiempo buscando a alguien como tú.',
  ],
  details: [
    'La purpurina flotaba en el aire como luciérnagas diminutas.',
    'La hierba olía a miel y a lluvia.',
    'Las mariposas bailaban sobre las flores.',
    'Cada huella de casco dejaba una florecita detrás.',
    'Una brisa suave hacía bailar las margaritas.',
  ],
  endings: [
    'Esa noche, {name} vio por la ventana una estrella con forma de unicornio.',
    'Y cada vez que brilla un arcoíris, {name} se acuerda de {friend} y sonríe.',
    '{name} se durmió con un bolsillo lleno de purpurina y la cabeza llena de sueños.',
    'Al ponerse el sol, {name} volvió a casa sobre un arcoíris de pensamientos felices.',
  ],
  quests: [
    {
      id: 'rainbow-colours',
      recall: 'devolvieron los colores al arcoíris',
      problem: [
        'El arcoíris había perdido todos sus colores. Sin él, los unicornios no sabían volver a casa.',
        'El arcoíris de las colinas se había vuelto gris. Los unicornios estaban tristes.',
      ],
      ask: 'devolver los colores al arcoíris',
      journey: ['Subieron por una escalera de nubes esponjosas.', 'Saltaron de nube en nube, cada vez más alto.'],
      obstacle: ['una nube gris y enfurruñada que mojaba todo', 'una nube gruñona que no se quería mover'],
      solution: [
        '{name} le contó un chiste a la nube gris, y la nube se rio hasta volverse blanca.',
        '{name} le dedicó a la nube una gran sonrisa, y la nube sonrió también.',
      ],
      found: [
        'Uno a uno, volvieron los colores: rojo, naranja, amarillo, verde, azul y morado.',
        'El arcoíris volvió a brillar en el cielo, más bonito que nunca.',
      ],
      celebration: [
        'Bailaron bajo el arcoíris hasta que les dolieron los pies.',
        'Todos los unicornios se deslizaron por el arcoíris. ¡Yupi!',
      ],
      lesson: [
        'Una sonrisa y un chiste pueden espantar a la nube más gruñona.',
        'La alegría puede iluminar el cielo entero.',
      ],
    },
    {
      id: 'wishing-star',
      recall: 'encontraron la Estrella de los Deseos para que un cuerno volviera a brillar',
      problem: [
        'El cuerno de la vieja unicornio Luz de Estrella ya no brillaba. Sin su brillo, no crecían las flores.',
        'La unicornio más anciana había perdido su brillo. Las flores del prado estaban mustias.',
      ],
      ask: 'encontrar la Estrella de los Deseos',
      journey: [
        'Trotaron por las colinas mientras salían las primeras estrellas.',
        'Siguieron un camino plateado por las colinas al anochecer.',
      ],
      obstacle: ['un arroyo demasiado ancho para saltarlo', 'un arroyo ancho que corría y borboteaba'],
      solution: [
        '{name} encontró piedras que brillaban como joyas, y cruzaron saltando de una a otra.',
        '{name} vio un tronco caído, y cruzaron el arroyo por encima con los brazos abiertos.',
      ],
      found: [
        'En lo alto de la colina, la Estrella de los Deseos les guiñaba un ojo.',
        'Sobre la colina, la Estrella de los Deseos iluminó a Luz de Estrella con su luz de plata.',
      ],
      celebration: [
        'Luz de Estrella volvió a brillar, y brotaron flores por todo el camino.',
        'El prado floreció bajo las estrellas, y Luz de Estrella relinchó de alegría.',
      ],
      lesson: ['Si sigues adelante, encontrarás lo que buscas.', 'No te rindas nunca, aunque el camino sea largo.'],
    },
    {
      id: 'bird-nest',
      recall: 'hicieron un nido nuevo para un pajarito perdido',
      problem: [
        'Un pajarito había perdido su nido con el viento. Piaba muy triste en una rama.',
        'El viento se había llevado un nido pequeñito. Un pajarito no tenía dónde dormir.',
      ],
      ask: 'encontrar una casa nueva para el pajarito',
      journey: [
        'Galoparon por el prado, entre flores más altas que un poni.',
        'Cruzaron el prado recogiendo ramitas y musgo.',
      ],
      obstacle: ['un seto de zarzas con pinchos', 'un montón de arbustos que pinchaban'],
      solution: [
        '{name} separó las ramas con cuidado, y apareció una puertecita.',
        '{name} encontró un hueco cerca del suelo, y pasaron gateando con cuidado.',
      ],
      found: [
        'En un hueco calentito del viejo árbol, hicieron un nido nuevo.',
        'Juntos, entrelazaron ramitas y musgo para hacer un nido suave.',
      ],
      celebration: [
        'El pajarito entró de un salto y cantó la canción de gracias más dulce.',
        'Todos los animales del prado vinieron a ver el nido nuevo.',
      ],
      lesson: [
        'Hasta un pequeño gesto amable puede cambiar mucho las cosas.',
        'Ser amable con el animal más pequeño también importa.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'rainbow',
        recall: 'aquel arcoíris',
        wish: ['{name} quiere un arcoíris.', '¿Dónde está el arcoíris, {name}?'],
        problem: ['Oh, está lloviendo.', 'Plic, plic, el cielo gris.'],
        answer: ['{Friend} sacude la crin brillante.', 'Sale el sol. ¡Hola, arcoíris!'],
      },
      {
        id: 'flower-crown',
        recall: 'la corona de flores',
        wish: ['{name} recoge flores bonitas.', '¿Una corona para {name}?'],
        problem: ['Uy, las flores se caen.', 'La corona no se queda.'],
        answer: ['{Friend} las ata con hierba.', 'Ahora la corona queda perfecta.'],
      },
      {
        id: 'first-star',
        recall: 'la primera estrella',
        wish: ['{name} quiere una estrella.', '¿Ves alguna estrella, {name}?'],
        problem: ['El cielo sigue azul.', 'Todavía no hay ninguna estrella.'],
        answer: ['Brilla, brilla, ¡allí está!', '{Friend} encuentra la primera estrella.'],
      },
    ],
    goodnights: [
      'Dulces sueños, {name}.',
      'Buenas noches, {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      '{name} se acurruca. Que duermas bien.',
    ],
  },
} satisfies SpanishThemeTexts;
