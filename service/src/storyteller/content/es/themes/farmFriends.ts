/*
 * Gathers the Spanish wording for a farmyard story into a single typed object that other code can
 * read. Scene-setting lists stand apart from the three quests, and each quest is a small
 * self-contained plot whose lists follow one another in time. A second, simpler track for toddlers
 * reuses the same farm world with brief present-tense lines and its own goodnights. Because the
 * import is type-only, it is erased when compiled and this module needs nothing else at run time.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * The id "lost-calf" is used by a quest and by a toddler arc, so ids are unique only within their
 * own list and a lookup must know which list it is searching. Their recall texts differ in grammar
 * too: a quest has a verb phrase ("encontraron a la ternerita en el campo de girasoles"), an arc a
 * noun phrase ("la ternerita"), so one lead-in cannot serve both. In hay-rain "las ruedas" in the
 * solutions refers to the tractor that both journeys introduce. The chorus "mu, oinc, cua y
 * cocoró" appears in a hobby and in a celebration, so edit the two together.
 */
export const farmFriends = {
  name: 'Farm Friends',
  description: 'Un granero rojo, un cerdito embarrado, un estanque de patos y un día de tareas en la granja.',
  places: [
    { id: 'red-barn-farm', a: 'una granja con un gran granero rojo y un estanque de patos', the: 'la granja' },
    { id: 'farmyard-cottage', a: 'una casita junto a una granja llena de animales', the: 'el corral' },
    { id: 'bumpy-lane', a: 'una casa de campo al final de un camino lleno de baches', the: 'el camino' },
  ],
  hobbies: [
    'Dar de comer a las gallinas cada mañana era la mejor tarea de la granja.',
    'Era muy divertido subir al tractor con el granjero.',
    'Cada animal de la granja tenía su propio hola: mu, oinc, cua y cocoró.',
    'Le encantaba saltar en los charcos de barro con los dos pies.',
    'Cada mañana recogía los huevos en una cestita.',
  ],
  greetings: [
    '¡Hola! ¿Has venido a jugar a la granja?',
    '¡Buenos días! La granja es el mejor sitio del mundo.',
    '¡Hola! Aquí siempre hay algo que hacer.',
  ],
  details: [
    'El corral olía a heno y a pan recién hecho.',
    'Un gallo cantó desde lo alto de la valla.',
    'Las gallinas picoteaban y cacareaban a su alrededor.',
    'Ovejas blancas y esponjosas salpicaban las colinas verdes.',
    'Un cerdo rodaba feliz por el barro, oinc, oinc.',
  ],
  endings: [
    'Esa tarde, {name} dio las buenas noches a todos los animales y volvió a casa a cenar.',
    '{name} aprendió que en una granja todos los amigos ayudan.',
    'Cuando salieron las estrellas, {name} se durmió soñando con la granja.',
    'A la mañana siguiente, {name} madrugó para volver a ayudar en la granja.',
  ],
  quests: [
    {
      id: 'hay-rain',
      recall: 'metieron el heno en el granero antes de la lluvia',
      problem: [
        'Venían grandes nubes grises, y el heno seguía en el campo.',
        'La lluvia estaba a punto de llegar, y el heno se iba a mojar.',
      ],
      ask: 'meter el heno en el granero antes de la lluvia',
      journey: [
        'Bajaron por el camino en el tractor rojo hasta el campo de heno.',
        'Bajaron deprisa por el camino con el tractor y el remolque.',
      ],
      obstacle: [
        'un camino tan embarrado que las ruedas del tractor giraban sin parar',
        'un surco hondo de barro en el camino',
      ],
      solution: [
        '{name} echó paja sobre el barro, y las ruedas volvieron a agarrar.',
        '{name} encontró unas tablas viejas, y las pusieron bajo las ruedas.',
      ],
      found: [
        'Justo cuando caían las primeras gotas, el último fardo de heno estaba a salvo en el granero.',
        'Las puertas del granero se cerraron con el último fardo dentro, justo a tiempo.',
      ],
      celebration: [
        'Se sentaron en el heno blandito del granero y escucharon la lluvia en el tejado.',
        'El granjero trajo bollos calentitos para todos.',
      ],
      lesson: [
        'El trabajo y las manos que ayudan terminan cualquier tarea.',
        'Cuando todos echan una mano, hasta lo grande se termina.',
      ],
    },
    {
      id: 'duckling-swim',
      recall: 'ayudaron a un patito a aprender a nadar',
      problem: [
        'El patito más pequeño quería nadar en el estanque, pero nunca lo había intentado.',
        'La patita Lunar era demasiado tímida para meterse en el agua.',
      ],
      ask: 'enseñar a nadar al patito',
      journey: [
        'Cruzaron juntos el corral, balanceándose, hasta el estanque de los patos.',
        'Bajaron hasta el estanque, con el patito detrás.',
      ],
      obstacle: [
        'una pared de juncos verdes y altos alrededor del estanque',
        'una orilla empinada y resbaladiza junto al agua',
      ],
      solution: [
        '{name} apartó los juncos con cuidado, y apareció un caminito de arena hasta el agua.',
        '{name} encontró una piedra plana a la orilla, el sitio perfecto para empezar.',
      ],
      found: [
        'Con un saltito valiente, el patito ya flotaba y chapoteaba.',
        'Chapotea que chapotea, el patito nadó vueltas y vueltas por el estanque.',
      ],
      celebration: [
        'Los patos hicieron una fiesta de chapuzones, y el estanque brillaba al sol.',
        'Todos los patos graznaron y aplaudieron al nadador más pequeño.',
      ],
      lesson: [
        'Probar algo nuevo da miedo al principio, y luego es maravilloso.',
        'Todo nadador empezó con un saltito valiente.',
      ],
    },
    {
      id: 'lost-calf',
      recall: 'encontraron a la ternerita en el campo de girasoles',
      problem: [
        'La ternerita Amapola se había ido. Mamá Vaca la llamaba mugiendo.',
        'Mamá Vaca mugía y mugía. Su ternerita no estaba.',
      ],
      ask: 'encontrar a la ternerita',
      journey: [
        'Siguieron unas huellas pequeñitas junto a la pocilga y el gallinero.',
        'Buscaron por toda la granja, desde el granero hasta el huerto.',
      ],
      obstacle: ['una puerta del campo con el pestillo atascado', 'una puerta que no se abría'],
      solution: [
        '{name} movió el pestillo, y la puerta se abrió con un crujido.',
        '{name} encontró el cierre escondido, y la puerta se abrió.',
      ],
      found: [
        'En medio del campo de girasoles, comiéndose una flor, estaba la ternerita.',
        'Entre los girasoles altos estaba Amapola, mordisqueando un pétalo.',
      ],
      celebration: [
        'Mamá Vaca mugió de alegría, y todos los animales cantaron mu, oinc, cua y cocoró.',
        'Amapola volvió a casa trotando junto a su mamá, moviendo la cola.',
      ],
      lesson: ['Las familias se cuidan unas a otras, siempre.', 'Tu casa está donde están quienes te quieren.'],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'eggs',
        recall: 'los huevos en el heno',
        wish: ['{name} busca huevos.', '¿Hay huevos hoy, {name}?'],
        problem: ['El gallinero está vacío.', 'No hay huevos en el nido.'],
        answer: ['{Friend} los encuentra en el heno.', 'Coc, coc, aquí están.'],
      },
      {
        id: 'muddy-pig',
        recall: 'aquel cerdito embarrado',
        wish: ['{name} quiere un charco de barro.', '¿Saltamos en charcos, {name}?'],
        problem: ['Los charcos están secos.', 'No hay barro, solo polvo.'],
        answer: ['Llega la lluvia, plic, plic.', '{Friend} encuentra un charco. ¡Chof, chof!'],
      },
      {
        id: 'lost-calf',
        recall: 'la ternerita',
        wish: ['{name} oye un mu triste.', '¿Quién dice mu, {name}?'],
        problem: ['La ternerita se ha perdido.', '¿Dónde está la ternerita?'],
        answer: ['{Friend} la encuentra entre girasoles.', 'Mu, mu, ya en casa.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'Los animales duermen. Buenas noches, {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
