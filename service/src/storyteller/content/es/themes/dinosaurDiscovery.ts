/*
 * Supplies the Spanish wording for a dinosaur-themed story as one constant object, with no logic
 * of its own. The longer material runs in the past tense: places and hobbies set the scene, a
 * quest carries the plot from problem to lesson, and an ending closes it. The toddler block is a
 * separate, shorter set in the present tense, with its own arcs and goodnight lines. The texts are
 * joined by meaning alone, so a quest reads properly when its parts are told in the order problem,
 * journey, obstacle, solution, found, celebration, lesson.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * Braces such as {name} sit in ordinary quoted strings, so JavaScript leaves them as they are and
 * whoever renders the text must replace them. {Friend} opens a sentence and {friend} stands inside
 * one, as in "{Friend} pisa también" and "Buenas noches, {friend}". Obstacles are noun phrases
 * with no capital or full stop, because they have to fit inside another sentence. In giant-leaves
 * both obstacles are a river and both solutions cross it, so 2 x 2 = 4 pairings work, and "Al otro
 * lado" in found relies on that crossing. The satisfies check happens at compile time and leaves
 * the exported type inferred from the literal.
 */
export const dinosaurDiscovery = {
  name: 'Dinosaur Discovery',
  description: 'Viaja al tiempo de los gigantes amables y los volcanes que retumban.',
  places: [
    { id: 'museum-town', a: 'un pueblo con un gran museo de dinosaurios', the: 'el museo' },
    { id: 'wild-valley', a: 'una casa a la orilla de un valle verde y salvaje', the: 'el valle' },
    { id: 'fossil-garden', a: 'una casa con un jardín donde a veces salían fósiles de la tierra', the: 'el jardín' },
  ],
  hobbies: [
    'Lo mejor del mundo era buscar fósiles con una palita.',
    'Todos los nombres de dinosaurios, hasta los más largos, eran fáciles de recordar.',
    'Era muy divertido pisar fuerte por el jardín y rugir como un dinosaurio.',
    'Le encantaba medir huellas con una cinta métrica larga.',
    'Llevaba un dinosaurio de juguete en cada bolsillo.',
  ],
  greetings: [
    '¡Roar! Así decimos hola por aquí.',
    '¡Hola! Tienes pinta de saber mucho.',
    '¡Hola! Estaba esperando una amistad nueva.',
  ],
  details: [
    'Los helechos eran tan altos que hacían cosquillas a las nubes.',
    'Unas huellas enormes se perdían en el valle.',
    'Los pterodáctilos planeaban muy alto en el cielo.',
    'El aire era cálido y olía a lluvia sobre las hojas.',
    'Una libélula tan grande como un pájaro pasó volando.',
  ],
  endings: [
    'Ya en casa, {name} encontró en el jardín una huella fósil del tamaño perfecto.',
    'Esa noche, {name} se durmió abrazando un dinosaurio de juguete.',
    'Al día siguiente, en el museo, {name} le guiñó un ojo al dinosaurio más grande.',
    '{name} dijo adiós al valle mientras se ponía el sol.',
  ],
  quests: [
    {
      id: 'dino-eggs',
      recall: 'encontraron un nido de huevos de dinosaurio junto al río',
      problem: [
        'El río se había llevado un nido de huevos de dinosaurio. Los huevos estaban a punto de abrirse.',
        'Un nido de huevos de dinosaurio se había ido flotando río abajo.',
      ],
      ask: 'encontrar los huevos de dinosaurio',
      journey: [
        'Siguieron el río junto a las charcas de barro que burbujeaban.',
        'Caminaron por la orilla del río buscando el nido.',
      ],
      obstacle: ['un pantano de barro que hacía chof', 'un pantano de barro pegajoso'],
      solution: [
        '{name} vio un camino de piedras planas, y cruzaron el pantano saltando.',
        '{name} puso hojas grandes sobre el barro, y cruzaron pisándolas una a una.',
      ],
      found: [
        'Allí, en la arena calentita junto al río, estaban los huevos de dinosaurio.',
        '¡Crac, crac! Tres dinosaurios bebé salieron de los huevos.',
      ],
      celebration: [
        'Los dinosaurios bebé chillaron gracias y se acurrucaron muy cerca.',
        'Los dinosaurios bebé jugaron a pillar hasta que les entró sueño.',
      ],
      lesson: [
        'Cuidar a los pequeños es cosa de corazones grandes.',
        'Los más pequeños necesitan el cuidado más cariñoso.',
      ],
    },
    {
      id: 'safe-valley',
      recall: 'llevaron a los dinosaurios a un valle nuevo y seguro',
      problem: [
        'El viejo volcán retumbaba. Todos los dinosaurios necesitaban un valle nuevo y seguro.',
        'Brum, brum, hacía el volcán. Los dinosaurios tenían que buscar una casa nueva.',
      ],
      ask: 'llevar a los dinosaurios al valle seguro',
      journey: [
        'Cruzaron una selva de helechos gigantes, y todos los dinosaurios les seguían.',
        'Guiaron una larga fila de dinosaurios por las colinas.',
      ],
      obstacle: ['el pie del volcán, que echaba nubes de humo', 'un camino estrecho junto al volcán que retumbaba'],
      solution: [
        '{name} esperó a que el volcán se callara, y luego pasaron todos juntos deprisa.',
        '{name} encontró un camino tranquilo por detrás, lejos del humo.',
      ],
      found: [
        'Tras la última colina había un valle verde con un lago azul y fresco.',
        'Detrás de las colinas había un valle lleno de helechos dulces y de sol.',
      ],
      celebration: [
        'Los dinosaurios rugieron de alegría y chapotearon en el lago.',
        'Todos los dinosaurios comieron helechos y jugaron al sol.',
      ],
      lesson: ['Pararse a pensar primero suele ser lo más listo.', 'Vale la pena esperar a tener un buen plan.'],
    },
    {
      id: 'giant-leaves',
      recall: 'encontraron las hojas gigantes para la comida de los dinosaurios',
      problem: [
        'Los dinosaurios tenían hambre. Solo les valían las hojas más grandes del valle.',
        'Era la hora de comer, y todas las barrigas de dinosaurio rugían.',
      ],
      ask: 'encontrar las hojas gigantes',
      journey: [
        'Cruzaron el valle bajo árboles más altos que las casas.',
        'Salieron por el valle con una cesta vacía.',
      ],
      obstacle: ['un río sin ningún puente', 'un río ancho que corría y borboteaba'],
      solution: [
        '{name} encontró un árbol caído sobre el río, y lo cruzaron con cuidado.',
        '{name} vio unas piedras en el agua, y cruzaron el río saltito a saltito.',
      ],
      found: [
        'Al otro lado crecía un helecho con hojas tan grandes como paraguas.',
        'Allí había un helecho gigante, con hojas para cien comidas.',
      ],
      celebration: [
        'Compartieron un pícnic de hojas a la sombra del helecho gigante.',
        'Cada dinosaurio se comió una gran comida de hojas, ñam, ñam.',
      ],
      lesson: [
        'Trabajando juntos, las tareas grandes parecen pequeñas.',
        'Dos amigos juntos pueden cruzar cualquier río.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'hatching',
        recall: 'aquel huevo pequeño',
        wish: ['{name} encuentra un huevo grande.', '¿Qué hay en el huevo, {name}?'],
        problem: ['El huevo no se abre.', 'Toc, toc, nadie contesta.'],
        answer: ['¡Crac, hola, dinosaurio bebé!', '{Friend} le da golpecitos. ¡Crac, crac!'],
      },
      {
        id: 'leaf-lunch',
        recall: 'la gran comida de hojas',
        wish: ['{name} tiene mucha hambre.', '¿Hora de comer, {name}?'],
        problem: ['Las hojas están muy altas.', 'Estira, estira, muy alto.'],
        answer: ['{Friend} llega arriba. Ñam, ñam.', 'Un cuello largo coge las hojas.'],
      },
      {
        id: 'stomping',
        recall: 'aquel juego de pisotones',
        wish: ['{name} quiere pisar fuerte.', '¿Pisas como un dinosaurio, {name}?'],
        problem: ['Los pies pequeños hacen tap.', 'Eso no suena bastante.'],
        answer: ['{Friend} pisa también. ¡Pum, pum!', 'Los pies grandes hacen bum.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'Los dinosaurios bostezan. Buenas noches, {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
