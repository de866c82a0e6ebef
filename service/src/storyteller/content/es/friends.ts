/*
 * Holds the Spanish wording for story friends and assembles the short phrase that introduces one.
 * Three tables are keyed by kind, trait and colour, a fourth by marking; their Record types make a
 * missing or misspelt key a compile error, so a new value in the imported vocabulary has to be
 * worded here before the code builds. Grammatical gender ties the tables together: the kind's
 * entry decides it, and friendIntroEs uses it to pick the matching adjective and participle. The
 * sentence lists for kinds and traits are plain data with no gender choice in them, so their
 * wording has to suit any friend they are used for.
 */
import type { FriendColour, FriendKind, Marking, Trait } from '../../../illustration/vocabulary';
import type { StoryFriend } from '../../types';
import type { KindWords, TraitWords } from '../friends';

/** How each kind of friend is told in Spanish; `noun` carries its article ("el dragón"), as the texts use it. */
interface SpanishKind extends KindWords {
  /** "un dragón", "una sirena", "un hada". */
  a: string;
  /** Whether its adjectives take the feminine form ("un hada roja"). */
  feminine: boolean;
}

/**
 * The feminine flag follows the grammar of the kind's noun and can't be worked out from the
 * article: "un hada" and "el hada" look masculine because the noun starts with a stressed a, yet
 * its adjectives are feminine, so fairy is marked true. Set the flag by hand when adding a kind,
 * since a wrong value still compiles and only shows up as "una ballena blanco". Entries in moves
 * are past-tense predicates with no subject, capital or full stop, so they need a subject put
 * before them, while greetings are complete first-person sentences with their own punctuation.
 */
export const KIND_WORDS_ES: Record<FriendKind, SpanishKind> = {
  dragon: {
    noun: 'el dragón',
    a: 'un dragón',
    feminine: false,
    sounds: ['grrr', 'zas', 'puf'],
    moves: ['agitó las dos alas', 'sopló un anillo de humo', 'movió la larga cola'],
    greetings: ['Soy un dragón, pero muy simpático.', 'Mi fuego solo sirve para tostar nubes de azúcar.'],
  },
  unicorn: {
    noun: 'el unicornio',
    a: 'un unicornio',
    feminine: false,
    sounds: ['hiii', 'jijiji'],
    moves: ['sacudió la crin brillante', 'hizo brillar su cuerno', 'dio un saltito'],
    greetings: ['¿Quieres tocar mi cuerno? Hace cosquillas.', 'A los unicornios nos encantan los amigos nuevos.'],
  },
  'friendly monster': {
    noun: 'el monstruo',
    a: 'un monstruo',
    feminine: false,
    sounds: ['grumf', 'boing', 'jiji'],
    moves: ['movió las orejas peludas', 'pisó fuerte con sus pies enormes', 'bailó un baile muy gracioso'],
    greetings: ['Soy un monstruo, pero solo como galletas.', '¿Te gusta mi pelo? Hoy me he peinado.'],
  },
  mermaid: {
    noun: 'la sirena',
    a: 'una sirena',
    feminine: true,
    sounds: ['chof', 'plas', 'la la la'],
    moves: ['movió la cola brillante', 'dio una vuelta en el agua', 'sopló muchas burbujas'],
    greetings: ['¿Alguna vez has visto una sirena?', 'Mi cola siempre saluda primero.'],
  },
  penguin: {
    noun: 'el pingüino',
    a: 'un pingüino',
    feminine: false,
    sounds: ['cua', 'pip'],
    moves: ['movió las aletas', 'dio una vuelta muy contento', 'se deslizó sobre la barriga'],
    greetings: ['¿Quieres deslizarte conmigo?', 'Los pingüinos somos los mejores deslizándonos.'],
  },
  dinosaur: {
    noun: 'el dinosaurio',
    a: 'un dinosaurio',
    feminine: false,
    sounds: ['roar', 'pum', 'brum'],
    moves: ['pisó fuerte con sus patas', 'movió la larga cola', 'estiró el cuello largo'],
    greetings: ['No te preocupes, solo como hojas.', '¿Quieres subir a mi espalda?'],
  },
  puppy: {
    noun: 'el perrito',
    a: 'un perrito',
    feminine: false,
    sounds: ['guau', 'guau guau'],
    moves: ['movió la cola', 'dio una voltereta', 'olfateó el suelo'],
    greetings: ['¿Me tiras un palo?', 'Muevo la cola más rápido que nadie.'],
  },
  kitten: {
    noun: 'el gatito',
    a: 'un gatito',
    feminine: false,
    sounds: ['miau', 'rrrr'],
    moves: ['estiró las patitas', 'movió la cola peluda', 'se hizo una bolita'],
    greetings: ['¿Me haces cosquillas en la barbilla?', 'Tengo las patitas más suaves de la granja.'],
  },
  fox: {
    noun: 'el zorro',
    a: 'un zorro',
    feminine: false,
    sounds: ['yip', 'yap'],
    moves: ['movió la cola peluda', 'levantó las orejas', 'trotó sin hacer ruido'],
    greetings: ['Conozco todos los caminos secretos.', 'Los zorros encontramos cualquier cosa.'],
  },
  owl: {
    noun: 'el búho',
    a: 'un búho',
    feminine: false,
    sounds: ['uh uh', 'uuu'],
    moves: ['parpadeó con sus ojos grandes', 'ahuecó las plumas', 'giró la cabeza redonda'],
    greetings: ['Te estaba esperando.', 'Los búhos lo vemos todo, hasta de noche.'],
  },
  robot: {
    noun: 'el robot',
    a: 'un robot',
    feminine: false,
    sounds: ['bip', 'zzz', 'bip bup'],
    moves: ['encendió los ojos', 'giró sobre una rueda', 'movió un brazo de metal'],
    greetings: ['Mis circuitos están felices de verte.', 'Soy un robot y me encantan los amigos.'],
  },
  parrot: {
    noun: 'el loro',
    a: 'un loro',
    feminine: false,
    sounds: ['cracrá', 'hola hola'],
    moves: ['agitó sus plumas de colores', 'dio saltitos arriba y abajo', 'saltó de una pata a otra'],
    greetings: ['¡Hola, amiguito, hola!', 'Sé decir cien palabras. Hola es mi favorita.'],
  },
  alien: {
    noun: 'el extraterrestre',
    a: 'un extraterrestre',
    feminine: false,
    sounds: ['bip blup', 'zibi'],
    moves: ['movió las antenas', 'flotó un poquito', 'parpadeó con su gran ojo'],
    greetings: ['¡Saludos! Bip blup quiere decir hola.', 'He venido desde muy lejos para verte.'],
  },
  elephant: {
    noun: 'el elefante',
    a: 'un elefante',
    feminine: false,
    sounds: ['tuuu', 'prrr'],
    moves: ['movió la larga trompa', 'agitó las orejas grandes', 'echó un chorrito de agua'],
    greetings: ['¿Quieres ver cómo echo agua?', 'Nunca olvido a un amigo.'],
  },
  giraffe: {
    noun: 'la jirafa',
    a: 'una jirafa',
    feminine: true,
    sounds: ['mmm', 'fff'],
    moves: ['estiró el cuello largo', 'comió una hoja muy alta', 'movió la cola'],
    greetings: ['¡Hola ahí abajo! Desde aquí todo se ve pequeño.', 'Desde aquí arriba veo el mundo entero.'],
  },
  lion: {
    noun: 'el león',
    a: 'un león',
    feminine: false,
    sounds: ['rooar', 'grrr'],
    moves: ['sacudió la melena', 'caminó con sus patas suaves', 'se tumbó al sol'],
    greetings: ['Estoy aprendiendo a rugir, pero me sale miau.', 'Los leones somos valientes y achuchables.'],
  },
  whale: {
    noun: 'la ballena',
    a: 'una ballena',
    feminine: true,
    sounds: ['uuu', 'bum'],
    moves: ['echó un chorro de agua', 'movió la cola gigante', 'cantó una canción larga'],
    greetings: ['Sé cantar, escucha.', 'Sube, en mi espalda hay mucho sitio.'],
  },
  octopus: {
    noun: 'el pulpo',
    a: 'un pulpo',
    feminine: false,
    sounds: ['blub', 'plof plof'],
    moves: ['movió los ocho brazos', 'cambió de color', 'enroscó un brazo'],
    greetings: ['Puedo dar ocho abrazos a la vez.', '¿Nos damos la mano? Tengo muchas.'],
  },
  fish: {
    noun: 'el pez',
    a: 'un pez',
    feminine: false,
    sounds: ['blub blub', 'glup'],
    moves: ['movió la aleta', 'dio una vuelta rápida', 'sopló una burbuja'],
    greetings: ['Blub blub quiere decir hola.', 'Soy pequeño, pero muy rápido.'],
  },
  pig: {
    noun: 'el cerdito',
    a: 'un cerdito',
    feminine: false,
    sounds: ['oinc', 'ñoc'],
    moves: ['movió la colita rizada', 'rodó por el barro', 'olfateó con el hocico'],
    greetings: ['¿Saltamos en los charcos?', 'El barro es lo mejor del mundo.'],
  },
  calf: {
    noun: 'el ternero',
    a: 'un ternero',
    feminine: false,
    sounds: ['mu', 'muuu'],
    moves: ['movió las orejas', 'dio saltitos con sus patas', 'movió la cola'],
    greetings: ['Todavía estoy aprendiendo a mugir.', '¿Quieres compartir mi trébol?'],
  },
  duckling: {
    noun: 'el patito',
    a: 'un patito',
    feminine: false,
    sounds: ['cua cua', 'pío'],
    moves: ['dio una vuelta', 'ahuecó sus plumas amarillas', 'agitó las alitas'],
    greetings: ['Ya casi sé nadar solo.', '¿Quieres ser mi amigo? ¡Cua!'],
  },
  'polar bear': {
    noun: 'el oso polar',
    a: 'un oso polar',
    feminine: false,
    sounds: ['grumf', 'juf'],
    moves: ['rodó por la nieve', 'se sacudió la nieve', 'caminó con sus patas enormes'],
    greetings: ['Mi pelo me da mucho calor.', '¿Te gusta la nieve tanto como a mí?'],
  },
  fairy: {
    noun: 'el hada',
    a: 'un hada',
    feminine: true,
    sounds: ['tilín', 'tin'],
    moves: ['movió las alas brillantes', 'echó polvo de hada', 'dio una vuelta en el aire'],
    greetings: ['Poca gente puede ver a las hadas.', 'Solo salgo para quien es amable.'],
  },
  merboy: {
    noun: 'el tritón',
    a: 'un tritón',
    feminine: false,
    sounds: ['chof', 'fiuu'],
    moves: ['movió la cola azul', 'se zambulló y volvió a salir', 'dio vueltas en el agua'],
    greetings: ['¿Alguna vez has visto un tritón?', '¡Te echo una carrera hasta las rocas!'],
  },
  pirate: {
    noun: 'el pirata',
    a: 'un pirata',
    feminine: false,
    sounds: ['ahoy', 'yo jo'],
    moves: ['saludó con el sombrero', 'bailó un baile pirata', 'miró por el catalejo'],
    greetings: ['¡Ahoy, grumete! Sube a bordo.', 'Todo barco necesita un marinero valiente.'],
  },
};

/**
 * These lines serve friends of either gender, so none has an adjective or participle that agrees
 * with the friend: "con la cabeza alta" and "con orgullo" work for "el dragón" and "la sirena"
 * alike, where "orgulloso" would fit only the first. Keep to verbs and such set phrases when
 * adding lines. {Friend} is written where the friend opens the sentence and {friend} where it
 * comes later, as after a quotation in "dijo {friend}". The double quotes are spoken dialogue
 * inside the story text, which is why the strings themselves use single quotes.
 */
export const TRAIT_WORDS_ES: Record<Trait, TraitWords> = {
  brave: {
    journey: ['{Friend} iba delante con la cabeza alta.', '"¡Por aquí!", dijo {friend}.', '{Friend} abría el camino.'],
    obstacle: ['"No tengo miedo", dijo {friend}, y dio un paso.', '{Friend} lo intentó antes que nadie.'],
    afterwards: ['"No daba tanto miedo", dijo {friend}.', '{Friend} sonrió con orgullo.'],
  },
  kind: {
    journey: [
      '{Friend} compartió su merienda con todos.',
      '{Friend} esperaba siempre a los demás.',
      '{Friend} llevaba la bolsa más pesada.',
    ],
    obstacle: ['"Todo saldrá bien", dijo {friend}.', '{Friend} tendió una mano para ayudar.'],
    afterwards: ['"¿Estáis todos bien?", preguntó {friend}.', '{Friend} les dio a todos un abrazo.'],
  },
  curious: {
    journey: [
      '{Friend} miraba detrás de cada piedra.',
      '"¿Qué es eso?", preguntaba {friend} una y otra vez.',
      '{Friend} lo miraba todo por el camino.',
    ],
    obstacle: ['{Friend} lo miró por todos lados.', '"¿Cómo funcionará?", dijo {friend}.'],
    afterwards: ['"¡Así que así funciona!", dijo {friend}.', '{Friend} quería saber qué venía después.'],
  },
  funny: {
    journey: [
      '{Friend} contó un chiste y todos se rieron.',
      '{Friend} puso una cara muy graciosa.',
      '{Friend} cantó una canción muy tonta.',
    ],
    obstacle: ['{Friend} hizo una broma y ya no parecía tan difícil.', '{Friend} puso una cara graciosa para animar.'],
    afterwards: ['{Friend} bailó un baile muy gracioso.', '{Friend} se rio tanto que todos se rieron también.'],
  },
  gentle: {
    journey: [
      '{Friend} hablaba con voz suave.',
      '{Friend} iba con cuidado, sin prisa.',
      '{Friend} tarareaba una canción dulce.',
    ],
    obstacle: ['"Despacito", dijo {friend}.', '{Friend} avanzó con cuidado, paso a paso.'],
    afterwards: ['{Friend} suspiró de alegría.', '"Muy bien hecho", dijo {friend} en voz baja.'],
  },
  sleepy: {
    journey: [
      '{Friend} dio un bostezo enorme.',
      '{Friend} bostezó, se frotó los ojos y siguió.',
      '{Friend} bostezó tan grande como el cielo.',
    ],
    obstacle: ['{Friend} bostezó y luego se despertó del todo.', '{Friend} bostezó y dijo: "¡Ya no tengo sueño!"'],
    afterwards: ['"Ahora me echaría una siestecita", bostezó {friend}.', '{Friend} se estiró de gusto.'],
  },
};

/**
 * Both forms are spelled out because no single rule makes one from the other: curioso swaps its
 * ending, dormilón adds a letter and loses its accent, and valiente stays the same. Invariable
 * words are repeated so that both positions are filled and the lookup needs no special case. The
 * adjectives follow "y" in the introduction, which works because none starts with an i sound; a
 * word such as "inteligente" would call for "e" instead.
 */
const TRAITS_ES: Record<Trait, [masculine: string, feminine: string]> = {
  kind: ['bueno', 'buena'],
  brave: ['valiente', 'valiente'],
  curious: ['curioso', 'curiosa'],
  funny: ['divertido', 'divertida'],
  gentle: ['tranquilo', 'tranquila'],
  sleepy: ['dormilón', 'dormilona'],
};

/**
 * The masculine form must come first, since the pair is read by position and swapping the two
 * would still compile. Naranja and rosa end in a but serve both genders, so "un dragón rosa" is
 * right and "roso" would not be a word. Marrón doesn't change either, unlike dormilón among the
 * traits.
 */
const COLOURS_ES: Record<FriendColour, [masculine: string, feminine: string]> = {
  red: ['rojo', 'roja'],
  orange: ['naranja', 'naranja'],
  yellow: ['amarillo', 'amarilla'],
  green: ['verde', 'verde'],
  blue: ['azul', 'azul'],
  purple: ['morado', 'morada'],
  pink: ['rosa', 'rosa'],
  white: ['blanco', 'blanca'],
  grey: ['gris', 'gris'],
  brown: ['marrón', 'marrón'],
};

/**
 * One string per marking is enough here, because "con" plus a noun doesn't agree with the friend:
 * "con rayas" suits a lion and a whale equally. Each worded phrase brings its own leading space,
 * as the introduction joins the marking straight onto the trait; without it, "valiente" and "con
 * rayas" would run together.
 */
const MARKINGS_ES: Record<Marking, string> = {
  none: '',
  spots: ' con manchas',
  stripes: ' con rayas',
  stars: ' con estrellitas',
};

/** The friend introduced: "un dragón rojo y valiente llamado Ember", its words agreeing with its kind. */
export function friendIntroEs(friend: StoryFriend): string {
  // There is no fallback for an unknown kind: the Record type promises an entry for every
  // FriendKind. A value that got past the type checker would give undefined here and throw on the
  // next line, when feminine is read.
  const kind = KIND_WORDS_ES[friend.kind];
  // This number is the position in the [masculine, feminine] pairs, so it depends on their order
  // in both adjective tables. It comes from the kind alone, not from the friend's name or
  // character: a mermaid gives 1 and a merboy gives 0, and a giraffe gives 1 whatever it is
  // called, because "jirafa" is a feminine noun.
  const form = kind.feminine ? 1 : 0;
  // The first index picks the colour's pair and the second the form that agrees with the kind.
  // With white, a whale has form 1 and gets "blanca", while an owl has form 0 and gets "blanco".
  const colour = COLOURS_ES[friend.look.colour][form];
  // The same form is used as for the colour, since both adjectives describe one noun and must
  // agree with it together. A curious fox reads "curioso" and a curious fairy "curiosa"; a brave
  // friend reads "valiente" either way.
  const trait = TRAITS_ES[friend.trait][form];
  // "Llamado" is a participle describing the kind's noun, so it agrees with that noun too and not
  // with the name that follows it. A fairy is therefore "un hada ... llamada", even though its
  // article is "un".
  const called = kind.feminine ? 'llamada' : 'llamado';
  // A purple, gentle fairy with stars named Ember gives "un hada", "morada", "tranquila", " con
  // estrellitas" and "llamada", which join into "un hada morada y tranquila con estrellitas
  // llamada Ember". There is deliberately no space between the trait and the marking in the
  // template, because the marking supplies it. Colour and trait follow the noun, so full forms
  // such as "bueno" are correct here, not the shortened "buen" used before a noun. The result
  // starts in lower case and has no full stop, so it fits inside a longer sentence.
  return `${kind.a} ${colour} y ${trait}${MARKINGS_ES[friend.look.marking]} ${called} ${friend.name}`;
}
