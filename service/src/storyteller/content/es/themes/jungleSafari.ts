/*
 * Holds the Spanish wording of one story theme as plain data, with no functions of its own; its
 * sole import is a type, so nothing else is loaded at run time. When index.ts loads, it finds the
 * English theme with the same name, joins the two through spanishTheme, and passes the result to
 * the schema and to contentProblems. A throw at any of those steps stops the whole SPANISH_THEMES
 * list from being built, not just this theme. Inside the object, general lines surround three
 * quests that each run from problem to lesson, while toddler holds much shorter arcs of wish,
 * problem and answer.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * The name stays in English because index.ts matches it with ===: 'Safari en la selva' would find
 * no theme and throw. Grammar differs by field and has to survive edits. In 'watering-hole',
 * recall opens with a past plural verb (encontraron), ask with an infinitive (encontrar), and each
 * obstacle is a noun phrase; none has a capital or full stop, so they read as parts of a larger
 * sentence, while the other lists hold whole sentences. Hobbies name no subject, so they lean on
 * the text around them. In 'monkey-mother', both solutions depend on the crocodile staying drowsy,
 * as both obstacles say.
 */
export const jungleSafari = {
  name: 'Jungle Safari',
  description: 'Leones, jirafas, elefantes y un río que cruza la selva.',
  places: [
    { id: 'savanna-camp', a: 'un campamento a la orilla de la gran sabana', the: 'la sabana' },
    { id: 'river-stilts', a: 'una casa sobre pilotes junto al río de la selva', the: 'el río' },
    { id: 'sunrise-town', a: 'un pueblecito al pie de la Colina del Amanecer', the: 'la colina' },
  ],
  hobbies: [
    'Lo mejor de todo era mirar a los animales con unos prismáticos.',
    'Un cuaderno especial tenía un dibujo de cada animal de la selva.',
    'Era fácil imitar a los pájaros y los monos: uh, uh, ah, ah.',
    'Le encantaba chapotear en el río con los elefantes bebé.',
    'Llevaba un sombrero de safari demasiado grande.',
  ],
  greetings: [
    '¡Hola! Bienvenidos a la selva.',
    '¡Hola ahí abajo! ¿Exploramos juntos?',
    '¡Hola! Conozco a todos los animales de por aquí.',
  ],
  details: [
    'Mariposas de colores volaban entre los árboles.',
    'El sol calentaba, y la hierba era dorada.',
    'Unas cebras pasaron galopando en una nube de polvo.',
    'Una jirafa mordisqueaba las hojas de lo alto de un árbol.',
    'En algún sitio, un león dio un bostezo perezoso.',
  ],
  endings: [
    'Al ponerse el sol, {name} dio las buenas noches a todos los animales.',
    '{name} dibujó a {friend} en el cuaderno especial, en la mejor página.',
    'Esa noche, {name} se durmió con el canto de la selva.',
    'De vuelta en el campamento, {name} contó toda la aventura junto a la hoguera.',
  ],
  quests: [
    {
      id: 'watering-hole',
      recall: 'encontraron agua para todos los animales con sed',
      problem: [
        'La charca se había secado. Todos los animales tenían sed.',
        'Los elefantes y las cebras no tenían nada que beber. La charca estaba seca.',
      ],
      ask: 'encontrar agua para todos los animales',
      journey: [
        'Cruzaron la selva apartando grandes hojas verdes del camino.',
        'Salieron por la selva siguiendo el viejo camino de los elefantes.',
      ],
      obstacle: ['un lío de lianas de la selva', 'una pared de enredaderas tan gruesas como cuerdas'],
      solution: [
        '{name} cruzó colgado de una liana fuerte, igual que un mono.',
        '{name} encontró un túnel pequeño bajo las lianas, y pasaron gateando.',
      ],
      found: [
        'Detrás de las rocas altas había un manantial de agua fresca y clara.',
        'Allí, burbujeando del suelo, había agua fresca.',
      ],
      celebration: [
        'Todos los animales vinieron a beber, y los elefantes echaban agua como fuentes.',
        'La charca se llenó, y los animales lo celebraron.',
      ],
      lesson: [
        'Pensar en los demás hace del mundo un sitio más amable.',
        'Cuando todos están bien cuidados, todos están contentos.',
      ],
    },
    {
      id: 'sunrise-hill',
      recall: 'vieron el amanecer desde lo alto de la Colina del Amanecer',
      problem: [
        'Todos decían que el amanecer desde la Colina del Amanecer era mágico. Nadie sabía subir.',
        'El camino de la colina estaba cubierto de hierba. Pronto saldría el sol.',
      ],
      ask: 'subir a lo alto de la Colina del Amanecer',
      journey: [
        'Cruzaron la sabana en un jeep, dando botes sobre la hierba.',
        'Cruzaron la sabana a pie en la oscuridad fresca de la madrugada.',
      ],
      obstacle: ['una hierba tan alta que nadie veía por encima', 'un laberinto de hierba alta y dorada'],
      solution: [
        '{name} subió a una roca grande y plana para mirar, y allí estaba el camino de la colina.',
        '{name} siguió las huellas de una jirafa, que llevaban directas a la colina.',
      ],
      found: [
        'En lo alto de la colina, el sol salió como una gran pelota naranja.',
        'Salió el sol, y toda la sabana se volvió dorada.',
      ],
      celebration: [
        'Los leones, las cebras y las jirafas vinieron a ver la mañana dorada con ellos.',
        'Se sentaron en la colina y compartieron el desayuno al sol.',
      ],
      lesson: [
        'A veces hay que mirar desde otro sitio para encontrar el camino.',
        'Mirar las cosas de otra manera puede darte la respuesta.',
      ],
    },
    {
      id: 'monkey-mother',
      recall: 'encontraron a la mamá de un monito en los árboles altos',
      problem: [
        'Un monito había perdido a su mamá entre los árboles altos de la selva.',
        'Un monito pequeñito estaba solo en una rama, llamando a su mamá.',
      ],
      ask: 'encontrar a la mamá del monito',
      journey: [
        'Bajaron por el río de la selva en una canoa.',
        'Bajaron flotando por el río, mirando hacia los árboles.',
      ],
      obstacle: ['una orilla con un cocodrilo dormido', 'un cocodrilo con sueño tumbado en mitad del camino'],
      solution: [
        '{name} pasó de puntillas tan despacio que el cocodrilo no se despertó.',
        '{name} esperó a que el cocodrilo se diera la vuelta, y luego pasaron sin hacer ruido.',
      ],
      found: [
        'En lo alto del árbol más alto, la mamá mona estaba llamando.',
        'El monito saltó a los brazos de su mamá con un chillido de alegría.',
      ],
      celebration: [
        'Los monos hicieron una fiesta de plátanos en los árboles.',
        'Toda la familia de monos se columpió por las ramas, celebrándolo.',
      ],
      lesson: [
        'Moverse con calma y en silencio puede resolver un gran problema.',
        'La manera tranquila y suave suele ser la mejor.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'banana',
        recall: 'aquel plátano amarillo',
        wish: ['{name} quiere un plátano.', '¿Hora del plátano, {name}?'],
        problem: ['Los plátanos están muy altos.', 'Estira, estira, muy alto.'],
        answer: ['{Friend} baja uno. ¡Ñam, ñam!', 'Un mono comparte uno. Ñam, ñam.'],
      },
      {
        id: 'elephant-splash',
        recall: 'la ducha del elefante',
        wish: ['{name} tiene mucho calor.', '¿Qué calor, {name}?'],
        problem: ['El sol brilla muchísimo.', 'Uf, mucho calor.'],
        answer: ['Un elefante echa agua. ¡Chof, chof!', '{Friend} encuentra agua fresquita.'],
      },
      {
        id: 'lion-yawn',
        recall: 'aquel león dormilón',
        wish: ['{name} oye un gran rugido.', '¿Quién ruge, {name}?'],
        problem: ['¿Será un león enfadado?', '¿Dónde está el rugido?'],
        answer: ['Solo un león que bosteza.', '{Friend} mira. ¡Un león bostezando!'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'La selva canta para {name}.',
      'Buenas noches, {friend}. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
