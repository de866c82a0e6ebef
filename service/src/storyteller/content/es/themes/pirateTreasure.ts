/*
 * Gives the pirate theme its Spanish words, leaving the joining and checking to index.ts, which
 * reads this object once while it loads. There the object sits in a list typed only by its name,
 * so the satisfies check at the end of the object is where the compiler compares the remaining
 * fields with SpanishThemeTexts. After that, the merged theme is tested at run time by themeSchema
 * and contentProblems, whose messages are joined one to a line in the error. The texts fall into
 * two groups, three full quests with their shared scenery and three tiny toddler arcs, and both
 * use the same placeholders.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * Position matters in 'golden-bell', where the obstacles differ in kind: the first is a huge wave,
 * met by the first solution, in which the boat rides up it; the second is a row of rocks, met by
 * the second, in which the boat is steered between them. Reordering one list alone would set the
 * wave's answer beside the rocks. The shout in that first solution can hold double quotes
 * unescaped because the string uses single ones. Two places share 'el puerto' as their short form,
 * so only id tells 'harbour-town' from 'flag-house', and code must not use the short form as a
 * key.
 */
export const pirateTreasure = {
  name: 'Pirate Treasure',
  description: 'Navega con piratas buenos hasta una isla del tesoro.',
  places: [
    { id: 'harbour-town', a: 'un pueblo de puerto donde los barcos se mecían en las olas', the: 'el puerto' },
    { id: 'flag-house', a: 'una casita con una bandera en el tejado', the: 'el puerto' },
    { id: 'shell-beach', a: 'una cabaña en una playa con conchas de todos los colores', the: 'la playa' },
  ],
  hobbies: [
    'Los días de sol se llenaban de castillos de arena y de búsquedas de conchas.',
    'Lo mejor de todo era ver zarpar los barcos grandes.',
    'Mapas del tesoro con una gran X roja cubrían la pared del dormitorio.',
    'Le encantaba cantar canciones de marineros a pleno pulmón.',
    'Llevaba un sombrero pirata de papel a todas partes, hasta a la cama.',
  ],
  greetings: [
    '¡Ahoy, grumete! ¿Te apetece navegar en nuestro barco?',
    '¡Ahoy! Nos falta un marinero valiente en la tripulación.',
    '¡Hola, compañía! Hoy el mar nos llama.',
  ],
  details: [
    'El mar brillaba azul y verde bajo el sol.',
    'Las gaviotas chillaban en el cielo, y el viento olía a sal.',
    'La bandera pirata ondeaba en lo alto del mástil.',
    'El barco crujía suavemente al mecerse en las olas.',
    'Unos delfines saltaban entre las olas junto al barco.',
  ],
  endings: [
    'Al ponerse el sol, el barco volvió a casa, y {name} se durmió en una hamaca.',
    'El mejor tesoro de todos, pensó {name}, era una amistad como la de {friend}.',
    '{name} guardó una concha brillante bajo la almohada y soñó con el mar.',
    'De vuelta en el puerto, {name} dijo adiós a la tripulación hasta la próxima vez.',
  ],
  quests: [
    {
      id: 'turtle-island',
      recall: 'desenterraron el tesoro de la Isla Tortuga',
      problem: [
        'El viento se había llevado la mitad de un viejo mapa del tesoro. La otra mitad mostraba la Isla Tortuga.',
        'Un mapa viejo tenía una gran X en la Isla Tortuga, pero el camino era difícil.',
      ],
      ask: 'encontrar el tesoro de la Isla Tortuga',
      journey: [
        'Izaron las velas, y el barco navegó sobre las olas hasta la isla.',
        'El barco navegó toda la mañana hasta que la Isla Tortuga asomó entre las olas.',
      ],
      obstacle: [
        'un puente de cuerdas que se tambaleaba sobre un arroyo',
        'un puente de cuerdas que se balanceaba entre dos acantilados',
      ],
      solution: [
        'Bien agarrado a las cuerdas, {name} cruzó el puente paso a paso, con mucho cuidado.',
        '{name} sujetó las cuerdas y contó cada paso en voz alta hasta el otro lado.',
      ],
      found: [
        'Bajo la palmera más alta, cavaron y cavaron. ¡Clonc, un cofre del tesoro!',
        'Bajo la arena, junto a la palmera, había un cofre de madera lleno de monedas de oro y perlas.',
      ],
      celebration: [
        'Compartieron el tesoro con todo el pueblo del puerto.',
        'Toda la tripulación bailó un baile pirata alrededor del cofre.',
      ],
      lesson: [
        'El mejor tesoro es el que se comparte con todos.',
        'Compartir convirtió un cofre de oro en un pueblo entero de sonrisas.',
      ],
    },
    {
      id: 'golden-bell',
      recall: 'encontraron la campana dorada del barco en una isla de arena',
      problem: [
        'Una tormenta se había llevado la campana dorada del barco. Un barco sin campana está muy triste.',
        'La campana dorada del barco había desaparecido por la noche.',
      ],
      ask: 'encontrar la campana dorada',
      journey: [
        'Los delfines saltaban junto al barco mientras cruzaba el mar.',
        'El barco pasó junto a islitas, una tras otra.',
      ],
      obstacle: ['una ola enorme que venía hacia el barco', 'una fila de rocas que asomaban del mar'],
      solution: [
        '{name} gritó: "¡Agarraos fuerte!", y el barco subió la ola como un caballito balancín.',
        '{name} llevó el barco con cuidado entre las rocas, despacio y seguro.',
      ],
      found: [
        'En una isla de arena, brillando en una charca, estaba la campana dorada.',
        'Medio enterrada en la arena estaba la campana dorada. ¡Din, don, todavía sonaba!',
      ],
      celebration: [
        'Colgaron la campana en el mástil y la tocaron todo el camino de vuelta.',
        '¡Din, don, din! Toda la tripulación lo celebró.',
      ],
      lesson: [
        'Mantener la calma en una tormenta es lo más valiente que puede hacer un marinero.',
        'Una mano firme puede cruzar el mar más revuelto.',
      ],
    },
    {
      id: 'crab-treasure',
      recall: 'devolvieron su tesoro a los cangrejitos',
      problem: [
        'Los cangrejitos de la isla habían perdido su tesoro, un cofre de conchas brillantes.',
        'Alguien había movido el cofre de los cangrejos. Los cangrejos movían las pinzas muy tristes.',
      ],
      ask: 'devolver el cofre a los cangrejos',
      journey: [
        'Remaron en una barquita desde el barco hasta la isla, salpicando todo el camino.',
        'Cruzaron la bahía en una barquita hasta la isla de los cangrejos.',
      ],
      obstacle: ['un cangrejo gruñón que vigilaba el camino', 'un cangrejo grande que decía que nadie podía pasar'],
      solution: [
        '{name} le ofreció al cangrejo una concha brillante, y el cangrejo se apartó muy contento.',
        '{name} se lo pidió al cangrejo con mucha educación, y el cangrejo les dejó pasar.',
      ],
      found: [
        'Escondido en una cueva detrás de una cascada estaba el cofre pequeñito.',
        'Debajo de una roca estaba el cofre, lleno de conchas brillantes.',
      ],
      celebration: [
        'Los cangrejos bailaron de lado en la arena.',
        'Los cangrejos chocaron las pinzas y nombraron a todos cangrejos de honor.',
      ],
      lesson: [
        'Pedir las cosas con amabilidad abre más puertas que empujar.',
        'Una palabra amable y buenos modales pueden cambiar un día gruñón.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'treasure',
        recall: 'aquel cofre del tesoro',
        wish: ['{name} quiere encontrar un tesoro.', '¿Dónde está el tesoro, {name}?'],
        problem: ['El mapa está al revés.', 'Cava, cava, solo arena.'],
        answer: ['{Friend} cava también. ¡Tesoro, hurra!', '¡Clonc, un cofre brillante!'],
      },
      {
        id: 'sail',
        recall: 'la barquita',
        wish: ['{name} quiere navegar.', '¿Navegamos, {name}?'],
        problem: ['Pero no hay viento.', 'Las velas están caídas.'],
        answer: ['{Friend} sopla, fiuu, fiuu.', 'Llega el viento. ¡Allá vamos!'],
      },
      {
        id: 'bell',
        recall: 'la campana din don',
        wish: ['{name} quiere tocar la campana.', '¿Din don, {name}?'],
        problem: ['La campana está muy alta.', 'Estira, estira, casi llega.'],
        answer: ['{Friend} le ayuda a subir. ¡Din, din!', 'Ahora sí llega. ¡Din don!'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'El barco mece a {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
