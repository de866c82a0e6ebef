/*
 * Carries the Spanish sentences for the rocket theme, written as templates and not finished prose:
 * {name} and {Friend} stay literal text in this object, and nothing here fills them in. The object
 * is passed through index.ts, which pairs it with its English theme by name, has spanishTheme
 * combine them, and keeps what themeSchema.parse returns, so SPANISH_THEMES holds the parsed
 * result and not this constant. Since that work happens at load, a text that breaks a rule
 * surfaces at start and not while a story is being told. The quests carry the long plots, and the
 * toddler arcs retell the setting in a few words each.
 */
import type { SpanishThemeTexts } from '../schema';

/**
 * The ask of 'star-fuel' says 'mi cohete', so it only makes sense as the words of the rocket's
 * owner; its recall tells the same deed from outside and says 'un cohete'. In 'moon-landing' the
 * lists pair by position: the turbo button breaks free of the planet that pulls, and steady
 * controls end the spinning. In the quests {name} appears only in solutions, which makes the child
 * the one who solves the trouble, while journeys use plural verbs for the group. The friend is
 * named only in toddler answers, as {Friend} with a capital because it opens the sentence; endings
 * and goodnights do without it.
 */
export const spaceAdventure = {
  name: 'Space Adventure',
  description: 'Cohetes, planetas, estrellas y un extraterrestre simpático.',
  places: [
    { id: 'telescope-house', a: 'una casa con un gran telescopio en el tejado', the: 'el tejado' },
    { id: 'rocket-station', a: 'un pueblo junto a la Estación de Cohetes Estrella', the: 'la estación de cohetes' },
    { id: 'starry-farm', a: 'una granja donde el cielo de noche estaba lleno de estrellas', the: 'la granja' },
  ],
  hobbies: [
    'Lo mejor del mundo era mirar la luna y los planetas por el telescopio.',
    'Las cajas de cartón eran los mejores cohetes, con cuenta atrás desde diez.',
    'Cada planeta tenía un nombre para cantarlo en la bañera.',
    'Le encantaba dibujar mapas de las estrellas.',
    'Siempre llevaba un casco plateado hecho con un cuenco de cocina.',
  ],
  greetings: [
    '¡Saludos, amistad de la Tierra! Vengo de muy lejos.',
    '¡Hola! Mi cohete necesita copiloto. ¿Quieres el trabajo?',
    '¡Hola! Nunca había conocido a nadie de la Tierra.',
  ],
  details: [
    'En el espacio todo flota, hasta el pelo.',
    'Las estrellas brillaban más que mil lucecitas.',
    'Por la ventana, la Tierra parecía una canica azul.',
    'El cohete zumbaba bajito, como un gato con sueño.',
    'Un cometa pasó muy rápido con su cola brillante.',
  ],
  endings: [
    'El cohete llevó a {name} a casa justo a la hora de dormir.',
    'Ahora, cada noche, {name} saluda al cielo, y una lucecita le devuelve el saludo.',
    '{name} se durmió soñando con la próxima aventura espacial.',
    '{name} dibujó todo el viaje en una hoja grande y lo colgó en la pared.',
  ],
  quests: [
    {
      id: 'star-fuel',
      recall: 'recogieron combustible de estrellas para un cohete',
      problem: [
        'El cohete pequeño se había quedado sin combustible de estrellas. Su casa estaba muy lejos, al otro lado de la galaxia.',
        'La luz del combustible parpadeaba. Sin combustible de estrellas, el cohete no podía volver a casa.',
      ],
      ask: 'recoger combustible de estrellas para mi cohete',
      journey: [
        'Tres, dos, uno, ¡despegue! El cohete subió hasta el espacio.',
        'Con un gran rugido, el cohete pasó las nubes.',
      ],
      obstacle: ['un campo de rocas espaciales que daban vueltas', 'un remolino de rocas espaciales'],
      solution: [
        '{name} giró a la izquierda, luego a la derecha y otra vez a la izquierda, y el cohete pasó.',
        '{name} contó las rocas mientras giraban, y luego pasó volando por un hueco.',
      ],
      found: [
        'Cerca de la luna, un cometa dejaba un rastro brillante de combustible de estrellas.',
        'Detrás de un planeta, una nube de combustible de estrellas brillaba como el azúcar.',
      ],
      celebration: [
        'Con el depósito lleno, el cohete dio una vuelta alegre alrededor de la luna.',
        'Por fin lleno de combustible, el cohete zumbaba de alegría.',
      ],
      lesson: [
        'Cuando hay baches, mantener la calma ayuda a encontrar el camino.',
        'Con calma se puede pasar por cualquier sitio.',
      ],
    },
    {
      id: 'planet-ring',
      recall: 'encontraron el anillo de un planeta pequeñito',
      problem: [
        'Un planeta pequeñito había perdido su anillo. Sin él, tenía frío.',
        'El planeta Pip había perdido su anillo brillante.',
      ],
      ask: 'encontrar el anillo del planeta pequeñito',
      journey: [
        'Pasaron flotando junto a planetas con anillos y cometas con colas brillantes.',
        'Volaron junto a un planeta morado y una luna con manchas.',
      ],
      obstacle: ['una nube oscura de polvo espacial', 'una nube de polvo tan espesa que no se veía nada'],
      solution: [
        '{name} pulsó el gran botón brillante, y las luces del cohete iluminaron el camino.',
        '{name} encendió las lámparas del cohete, y el polvo brilló como la nieve.',
      ],
      found: [
        'El anillo daba vueltas solito alrededor de una roca, como un aro.',
        'Allí estaba el anillo, flotando solo y brillando.',
      ],
      celebration: [
        'Se lo devolvieron, y el planeta pequeñito sonrió de oreja a oreja.',
        'El planeta volvió a llevar su anillo, y todos sus habitantes saludaron.',
      ],
      lesson: [
        'Cumplir una promesa hace que un amigo se sienta seguro.',
        'Cuando prometes ayudar, es importante cumplir tu palabra.',
      ],
    },
    {
      id: 'moon-landing',
      recall: 'volaron en un cohete hasta la luna',
      problem: [
        'Nadie de la estación había ido nunca a la luna. El cohete nuevo estaba listo, pero ¿quién lo pilotaría?',
        'El cohete nuevo nunca había volado. Todos querían ver la luna de cerca.',
      ],
      ask: 'llevar el cohete nuevo hasta la luna',
      journey: [
        'El cohete iba tan rápido que las estrellas parecían rayas largas y brillantes.',
        'El cohete subió y subió, entre satélites y cometas dormilones.',
      ],
      obstacle: [
        'un planeta grande que tiraba y tiraba del cohete',
        'un rincón del espacio donde el cohete daba vueltas',
      ],
      solution: [
        '{name} contó hasta tres y pulsó el botón turbo, y ¡zum!, quedaron libres.',
        '{name} sujetó bien los mandos, y el cohete encontró otra vez el camino.',
      ],
      found: [
        'Con un saltito suave, el cohete aterrizó en la luna, donde el polvo era plateado y blandito.',
        'El cohete aterrizó en la luna, y la Tierra brillaba azul en el cielo.',
      ],
      celebration: [
        'Bailaron un baile lunar, saltando de cráter en cráter.',
        'Pusieron una banderita y saltaron a su alrededor, boing, boing.',
      ],
      lesson: [
        'Probar algo nuevo puede llevarte a un sitio maravilloso.',
        'Toda gran aventura empieza con un primer intento valiente.',
      ],
    },
  ],
  toddler: {
    arcs: [
      {
        id: 'moon-visit',
        recall: 'aquel viaje a la luna',
        wish: ['{name} quiere ir a la luna.', '¿Vamos a la luna, {name}?'],
        problem: ['El cohete no arranca.', 'Oh, el cohete tiene sueño.'],
        answer: ['{Friend} pulsa el botón. ¡Zum, zum!', 'Tres, dos, uno, ¡despegue!'],
      },
      {
        id: 'counting-stars',
        recall: 'las estrellas que contaron',
        wish: ['{name} cuenta las estrellas.', '¿Cuántas estrellas hay, {name}?'],
        problem: ['Hay demasiadas estrellas.', 'Uy, {name} pierde la cuenta.'],
        answer: ['{Friend} cuenta también. ¡Hay muchísimas!', 'Una, dos, tres, cuántas.'],
      },
      {
        id: 'lost-helmet',
        recall: 'aquel casco perdido',
        wish: ['{name} necesita un casco.', '¿Dónde está el casco, {name}?'],
        problem: ['No está en el cohete.', 'El casco se va flotando.'],
        answer: ['{Friend} lo atrapa. ¡Ya está!', 'Pop, el casco encaja.'],
      },
    ],
    goodnights: [
      'Buenas noches, {name}.',
      'Las estrellas brillan para {name}.',
      'Buenas noches, luna. Buenas noches, {name}.',
      'Que duermas bien, {name}.',
    ],
  },
} satisfies SpanishThemeTexts;
