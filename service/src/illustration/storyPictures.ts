import { namesFriend, sceneOfText, storyPeople } from './extract';
import { type Cast, pictureOf, type Scene, sceneCode, sceneSchema } from './scene';

export interface StoryPictureHints {
  /** The story's theme, when known: the place of pages that name none. */
  theme?: string;
  /** Entry i: the scene the storyteller gave page i, when it gave one. */
  scenes?: readonly unknown[];
  /** The characters' looks, when the story chose them; read from the pages otherwise. */
  cast?: Cast;
  heroName?: string;
  friendName?: string;
}

/**
 * One scene code per page. A page's scene is the one its storyteller gave, else the one its words describe;
 * the story's characters look the same in all of them, and a page that names the friend always shows it.
 */
export function storySceneCodes(pages: readonly string[], hints: StoryPictureHints = {}): string[] {
  const known: { heroName?: string; friendName?: string; cast?: Cast } = {};
  if (hints.heroName) known.heroName = hints.heroName;
  if (hints.friendName) known.friendName = hints.friendName;
  if (hints.cast) known.cast = hints.cast;
  const people = storyPeople(pages, known);
  let previous: Scene | undefined;
  let friendMet = false;
  return pages.map((text, index) => {
    const given = sceneSchema.safeParse(hints.scenes?.[index]);
    const names = namesFriend(text, people);
    const context = {
      people,
      friendMet,
      ...(hints.theme ? { theme: hints.theme } : {}),
      ...(previous ? { previous } : {}),
    };
    const scene: Scene = given.success ? { ...given.data, who: [...given.data.who] } : sceneOfText(text, context);
    if (names && people.cast.friend && !scene.who.includes('friend')) scene.who.push('friend');
    friendMet ||= names;
    previous = scene;
    return sceneCode(pictureOf(scene, people.cast));
  });
}
