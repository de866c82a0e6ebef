/*
 * Supplies the Spanish texts of the lagoon theme as one constant object, checked twice on its way
 * into use. The compiler first compares its shape with SpanishThemeTexts; then, as index.ts loads,
 * the object is merged with the English theme of the same name and the merged result must pass
 * themeSchema and contentProblems. Nothing here runs or changes state, so an edit shows its effect
 * only through those checks. The longer stories draw on places, hobbies, greetings, details,
 * endings and quests, while toddler keeps a separate set of very short lines with its own
 * goodnights.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * Both variants in a list have to fit the rest of their quest. In 'pearl-crown' one obstacle says
 * the door opens only with a song, so both solutions are sung or hummed. In 'baby-seal' both
 * obstacles are fog, so both solutions work by sound: the seals answer a song, or their barking is
 * followed. A solution based on looking would contradict the fog. The celebration also settles the
 * problem: the palace went dark without the crown and glows once the queen wears it. Using
 * satisfies rather than a type annotation reports a missing or misspelt field here while keeping
 * the object's own inferred type.
 */
export const mermaids = {
  name: 'Mermaids',
  description: 'Una laguna brillante, un palacio de conchas y una sirena con una cola juguetona.',
  places: [
    { id: 'moonshell-lagoon', a: 'una casita junto a la Laguna de la Concha Lunar', the: 'la laguna' },
    { id: 'mermaid-bay', a: 'una casita de pescadores en las rocas de la Bahía de las Sirenas', the: 'la bahía' },
    { id: 'cliff-house', a: 'una casa blanca en un acantilado sobre una laguna azul', the: 'el acantilado' },
  ],
  hobbies: [
    'La mejor forma de pasar la mañana era cantar a las gaviotas desde las rocas.',
    'Chapotear en la laguna moviendo los pies como una cola era muy divertido.',
    'Junto a la ventana colgaba un collar de conchitas rosas.',
    'Le encantaba nadar como una sirena en el agua tibia de la orilla.',
    'Coleccionaba cristalitos de mar de todos los colores.',
  ],
  greetings: [
    '¡Hola, amistad de tierra! Tus pies son graciosos, pero me gustan.',
    '¡Hola! El agua está buenísima hoy.',
    '¡Hola! Sé un secreto de la laguna.',
  ],
  details: [
    'La luz del sol brillaba sobre el agua.',
    'La laguna era tan clara que se veía cada piedrecita.',
    'Las gaviotas flotaban en la brisa sobre las rocas.',
    'Las conchitas brillaban como azúcar en la arena.',
    'Unos cangrejitos corrían de lado entre las charcas.',
  ],
  endings: [
    'Esa noche, {name} oyó una canción de sirena sobre la laguna.',
    'Ahora, cada vez que {name} chapotea en la laguna, una cola brillante le saluda.',
    '{name} se durmió con una conchita bajo la almohada, soñando con canciones de sirena.',
    'Al ponerse el sol, {name} dijo adiós a {friend} desde las rocas.',
  ],
  quests: [
    {
      id: 'pearl-crown',
      recall: 'encontraron la corona de perlas de la Reina Sirena',
      problem: [
        'La Reina Sirena había perdido su corona de perlas. Sin ella, el palacio de conchas no podía brillar.',
        'El palacio de conchas se había apagado. La corona de la Reina Sirena no estaba.',
      ],
      ask: 'encontrar la corona de la Reina Sirena',
      journey: [
        'Con una burbuja mágica para respirar, bajaron nadando hasta el palacio de conchas.',
        'Se zambulleron en la laguna, cada uno con una burbuja mágica.',
      ],
      obstacle: ['una puerta de conchas que solo se abría con una canción', 'una puerta de conchas bien cerrada'],
      solution: [
        '{name} cantó la nana más dulce, y la puerta se abrió con un suave clin.',
        '{name} tarareó una canción alegre, y las conchas de la puerta se abrieron como flores.',
      ],
      found: [
        'Detrás del trono, brillando rosa y blanca, estaba la corona de perlas.',
        'Debajo de un montón de cintas de mar, brillaba la corona de perlas.',
      ],
      celebration: [
        'La reina se puso la corona, y todo el palacio brilló como un amanecer.',
        'La Reina Sirena sonrió, y todos los peces dieron una vuelta.',
      ],
      lesson: [
        'Una canción suave puede abrir puertas que los empujones nunca abren.',
        'Con dulzura se consigue más que con fuerza y gritos.',
      ],
    },
    {
      id: 'lost-song',
      recall: 'encontraron una canción perdida en una concha rizada',
      problem: [
        'La canción de la tarde se había ido con el viento. Todas las sirenas se la cantan a la luna.',
        'Nadie recordaba la canción de la luna. Se había ido flotando.',
      ],
      ask: 'encontrar la canción perdida de la luna',
      journey: [
        'Siguieron un rastro de burbujas plateadas hasta las rocas lejanas.',
        'Nadaron por la orilla de la laguna, escuchando con atención.',
      ],
      obstacle: ['una fila de rocas demasiado altas para subir', 'una pared de rocas resbaladizas cubiertas de algas'],
      solution: [
        '{name} encontró una grieta entre las rocas, y pasaron juntos apretaditos.',
        '{name} vio una rampa de arena, y se deslizaron por encima.',
      ],
      found: [
        'Dentro de una concha rizada había una melodía pequeñita esperando.',
        'Al acercar la concha rizada, salió la canción perdida.',
      ],
      celebration: [
        'Esa tarde, todos cantaron a la luna, y las olas se mecían al compás.',
        'Las sirenas cantaron la canción de la luna, y la laguna brilló plateada.',
      ],
      lesson: [
        'Cuando escuchas con atención, oyes cosas maravillosas.',
        'Escuchar en silencio encuentra lo que los gritos nunca encuentran.',
      ],
    },
    {
      id: 'baby-seal',
      recall: 'llevaron a una foca bebé con su mamá',
      problem: [
        'Una foca bebé se había alejado de su mamá. La llamaba sin parar.',
        'En la bahía, una foca bebé se había perdido y lloraba por su mamá.',
      ],
      ask: 'llevar a la foca bebé a casa',
      journey: [
        'Salieron nadando de la laguna, con la foca bebé en medio.',
        'Cruzaron la bahía chapoteando, con la foca bebé muy cerca.',
      ],
      obstacle: ['una niebla espesa que tapaba las rocas', 'una bruma de mar tan espesa que no se veía nada'],
      solution: [
        '{name} cantó una cancioncita, y las focas de las rocas respondieron para mostrar el camino.',
        '{name} escuchó los ladridos de las focas, y siguieron el sonido.',
      ],
      found: [
        'En las rocas de las focas, la mamá foca estaba esperando.',
        'La foca bebé se acurrucó enseguida entre las aletas de su mamá.',
      ],
      celebration: [
        'Las focas aplaudieron con las aletas y dieron tres saltos de alegría en el agua.',
        'Mamá Foca dio a todos un beso con bigotes para darles las gracias.',
      ],
      lesson: [
        'Ayudar a alguien a volver a casa es la mejor magia.',
        'Cuando alguien se pierde, una mano amiga lo es todo.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'shell',
        recall: 'la concha rosa',
        wish: ['{name} quiere una concha rosa.', '¡Busca conchas, {name}!'],
        problem: ['Solo hay piedras en la arena.', 'Aquí no hay conchas rosas.'],
        answer: ['{Friend} encuentra una, muy rosa.', 'Chof, aparece una concha rosa.'],
      },
      {
        id: 'splash',
        recall: 'aquel gran chapuzón',
        wish: ['{name} quiere chapotear.', '¿Chapoteamos, {name}?'],
        problem: ['El agua está muy quieta.', 'Hoy no hay olas.'],
        answer: ['{Friend} salta, chof, plas.', '¡Olas grandes, hurra!'],
      },
      {
        id: 'song',
        recall: 'la canción del mar',
        wish: ['{name} quiere cantar.', '¿Sabes cantar, {name}?'],
        problem: ['Uy, la canción se fue.', 'Nadie sabe la letra.'],
        answer: ['{Friend} canta la la la.', 'Las olas tararean, chsss.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'La laguna dice chsss, {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
