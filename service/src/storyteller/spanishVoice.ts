/*
 * Gives the storyteller its Spanish: one `Voice` object with phrase lists, word tables and a few
 * small functions. Most lists hold alternatives for the same moment of a story, so each entry must
 * make sense in place of its neighbours. Words in braces are filled in elsewhere; a capital, as in
 * {Friend}, marks a value that opens a sentence or a quotation. Places and friends come with their
 * article, which is why a filled text can read "de el valle" and why `contracted` is handed over
 * as `tidy`. A new phrase should use only placeholders already found in its own list.
 */
import { friendIntroEs, KIND_WORDS_ES, TRAIT_WORDS_ES } from './content/es/friends';
import { SPANISH_THEMES } from './content/es/themes';
import type { Voice } from './voice';

/** "de el valle" is "del valle", "a el castillo" is "al castillo". */
export function contracted(text: string): string {
  // The lookarounds demand that no letter of any script touches the words. A plain \b would take
  // the "í" of "abría el camino" for a word edge and give "abríal camino". The check after "el"
  // keeps "de ella" whole, and "de él" is untouched because the accented letter is a different
  // one. Capitals are not matched, so "De el" stays.
  return text.replace(/(?<!\p{L})de el(?!\p{L})/gu, 'del').replace(/(?<!\p{L})a el(?!\p{L})/gu, 'al');
}

/** The built-in storyteller's Spanish: the same plan and craft as the English, its own words. */
export const SPANISH: Voice = {
  themes: SPANISH_THEMES,
  // Theme names are the same in both languages, so a Spanish story is still asked for as
  // "Dragons".
  findTheme: (name) => {
    // Only case and outer spaces are forgiven: " dragons " finds "Dragons", while a name that
    // differs in any other way gives undefined.
    const wanted = name.trim().toLowerCase();
    return SPANISH_THEMES.find((theme) => theme.name.toLowerCase() === wanted);
  },
  kinds: KIND_WORDS_ES,
  traits: TRAIT_WORDS_ES,
  friendIntro: friendIntroEs,
  pronouns: {
    she: { they: 'ella', them: 'la', their: 'su' },
    he: { they: 'él', them: 'lo', their: 'su' },
    they: { they: 'elle', them: 'le', their: 'su' },
  },
  readsScenes: false,
  tidy: contracted,
  intros: [
    'Érase una vez {name}, que vivía en {aPlace}.',
    'Había una vez alguien llamado {name} que vivía en {aPlace}.',
    '{name} vivía en {aPlace}.',
    'En {aPlace} vivía {name}.',
  ],
  shortIntros: ['Érase una vez {name}, que vivía en {aPlace}.', '{name} vivía en {aPlace}.'],
  recalls: [
    'Hace poco, {name} y {friend} {recall}.',
    '¿Te acuerdas de cuando {name} y {friend} {recall}?',
    'Una vez, {name} y {friend} {recall}.',
  ],
  wishes: [
    'Más que nada, soñaba con una aventura de verdad.',
    'Siempre decía que algo maravilloso estaba a punto de pasar.',
    'Algo maravilloso estaba a la vuelta de la esquina.',
    'Cada día parecía el comienzo de una aventura.',
    'Siempre había algo nuevo que descubrir.',
  ],
  thingRecalls: [
    'Hace poco, {name} y {friend} vivieron una pequeña aventura con {recall}.',
    '{name} y {friend} todavía hablaban de {recall}.',
  ],
  sequelSettle: [
    'Después de aquello, todo estaba tranquilo cerca de {place}.',
    'Nadie cerca de {place} lo había olvidado.',
    'Desde entonces, había un poco de magia en {place}.',
  ],
  meetings: [
    'Un día, {name} conoció a {aFriend}.',
    'Una mañana, {name} encontró a {aFriend}.',
    'Una tarde, {name} se topó con {aFriend}.',
  ],
  sequelMeetings: [
    'Un día, {friend} volvió a visitar a {name}.',
    'Una mañana, {name} oyó que llamaban a la puerta. ¡Era {friend}!',
    'Una tarde, {friend} llegó corriendo a buscar a {name}.',
  ],
  sequelGreetings: ['¡Hola otra vez!', 'Qué alegría verte de nuevo.', '¿Sabes qué? Necesito tu ayuda otra vez.'],
  said: ['dijo {friend}', 'exclamó {friend}', 'rio {friend}'],
  times: ['mañana soleada', 'tarde de brisa', 'mañana muy temprano', 'tarde templada'],
  soundOpeners: [
    'Una {time}, se oyó un fuerte "{Sound}" que venía de {place}.',
    'Una {time}, un alegre "{Sound}" llegó desde {place}.',
    'Una {time}, sonó un "{Sound}" muy feliz cerca de {place}.',
  ],
  foundFriend: [
    '{name} fue a mirar y encontró a {aFriend}.',
    '{name} se acercó de puntillas y allí estaba {aFriend}.',
    'Al asomarse, {name} vio a {aFriend}.',
  ],
  sequelFound: [
    '{name} corrió a mirar. ¡Era {friend}, que había vuelto!',
    '{name} reconoció el sonido enseguida. ¡Era {friend}!',
    'Allí estaba {friend}, saludando a {name}.',
  ],
  worries: [
    '{Friend} tenía cara de preocupación.',
    '{Friend} tenía la cara muy larga.',
    '{Friend} suspiró muy hondo.',
    'Algo no iba bien.',
  ],
  asks: [
    '"¿Me ayudas a {ask}?", preguntó {friend}.',
    '"Por favor, ¿me ayudas a {ask}?", dijo {friend}.',
    '"¿Puedes ayudarme a {ask}?", preguntó {friend}.',
  ],
  shortAsks: [
    '{Friend} preguntó: "¿Me ayudas a {ask}?"',
    'Así que {friend} preguntó: "¿Puedes ayudarme a {ask}?"',
    '"Por favor, ayúdame a {ask}", dijo {friend}.',
  ],
  shortAnswers: [
    '{name} dijo que sí enseguida.',
    '{name} asintió sin dudar.',
    '{name} sonrió y dijo que sí.',
    '{name} quería ayudar.',
  ],
  answers: [
    '"¡Claro que sí!", dijo {name}.',
    '"Vamos juntos", dijo {name}.',
    '{name} asintió. "Los amigos se ayudan."',
    '"¡Sí, vamos!", dijo {name}.',
  ],
  obstacles: [
    'Pronto llegaron a {obstacle}.',
    'Pero entonces llegaron a {obstacle}.',
    'Al poco rato, encontraron {obstacle}.',
  ],
  laterObstacles: [
    'Después de un rato, llegaron a {obstacle}.',
    'Entonces, de repente, encontraron {obstacle}.',
    'Por fin llegaron a {obstacle}.',
  ],
  fears: [
    'Todos tragaron saliva.',
    'Por un momento, nadie dijo nada.',
    'Parecía muy difícil.',
    'Se agarraron fuerte y pensaron.',
  ],
  courage: [
    'Pero {name} respiró hondo. "Podemos hacerlo juntos."',
    '{name} recordó que ser valiente es intentarlo aunque cueste.',
    '"Pensemos", dijo {name}, con un dedo en la mejilla.',
    '{name} sonrió. "Encontraremos la manera."',
  ],
  teamwork: [
    '"¡Lo conseguimos!", gritaron a la vez.',
    'Trabajando juntos, lo difícil se volvió fácil.',
    '{Friend} aplaudió con alegría.',
    'Chocaron los cinco con una gran sonrisa.',
  ],
  joys: ['Fue el mejor día de todos.', '{Friend} se rio sin parar.', 'Todos sonreían.', '¡Qué día tan feliz!'],
  cheers: ['"¡Hurra!", gritó {friend}.', '{Friend} {move}.', 'Todos aplaudieron.'],
  farewells: [
    '"Hasta pronto", dijo {friend}.',
    '"Gracias por todo", susurró {friend}.',
    '{Friend} dijo adiós hasta la próxima aventura.',
    'Había sido una aventura maravillosa.',
  ],
  friendComes: ['{Friend}, {kind}, viene también.', 'Aquí viene {friend}, {kind}.'],
  friendGlad: ['{Kind} dice {sound}.', 'Y {kind} hace {sound}.'],
  theEnd: 'Fin.',
  // Needs no argument, because the friend stays a placeholder in the question, to be filled in
  // like those of the lists above.
  rememberThing: () => '¿Te acuerdas de {friend}?',
  // The recall is set directly after "de", so it has to be a phrase that can follow it, such as a
  // noun with its article. One that begins with "el" makes "de el", which `contracted` turns into
  // "del".
  rememberArc: (recall) => `¿Te acuerdas de ${recall}?`,
  // Drops a single full stop at the very end, since Spanish puts the comma after the closing
  // quotation mark and the sentence ends after the speaker. "Qué alegría verte de nuevo." with
  // "dijo Perla" becomes "Qué alegría verte de nuevo", dijo Perla. Question and exclamation marks
  // are kept, as in "¡Hola otra vez!", dijo Perla. The comma that follows also stops
  // `sentenceCount` from counting that as two sentences.
  spoken: (words, said) => `"${words.replace(/\.$/, '')}", ${said}.`,
};
