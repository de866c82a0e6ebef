import type { Character } from '../db/storyStore';
import type { ChildLook, FriendKind, FriendLook } from '../illustration/vocabulary';
import type { StoryFriend, StoryRequest, StorySequel, WrittenStory } from '../storyteller/types';

/** What a saved story was written with, kept (as JSON) for its sequels. */
export interface SeriesFacts {
  /** The characters of the user's cast it was written with. */
  castIds: string[];
  /** Where it is set, as its storyteller reported. */
  place?: string;
  /** Its friend, with the look it was drawn with. */
  friend?: StoryFriend;
  /** The quest it told. */
  quest?: string;
  /** The quests of the books before it. */
  questsDone: string[];
  /** The choices it was written for, which its sequel is asked with again. */
  request?: StoryChoices;
}

export interface StoryChoices {
  ageRange: string;
  theme: string;
  characterName: string;
  /** The story's language (facts kept before languages were kept have none: English). */
  language?: string;
}

function choicesOf(value: unknown): StoryChoices | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { ageRange, theme, characterName, language } = value as Record<string, unknown>;
  if (typeof ageRange !== 'string' || typeof theme !== 'string' || typeof characterName !== 'string') return undefined;
  return typeof language === 'string'
    ? { ageRange, theme, characterName, language }
    : { ageRange, theme, characterName };
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The facts kept with a story; null when it has none (saved without being written here first). */
export function readFacts(json: string | null): SeriesFacts | null {
  if (json === null) return null;
  try {
    const facts = JSON.parse(json) as Record<string, unknown>;
    const friend = facts.friend as StoryFriend | undefined;
    return {
      castIds: strings(facts.castIds),
      place: typeof facts.place === 'string' ? facts.place : undefined,
      friend: friend && typeof friend === 'object' && typeof friend.name === 'string' ? friend : undefined,
      quest: typeof facts.quest === 'string' ? facts.quest : undefined,
      questsDone: strings(facts.questsDone),
      request: choicesOf(facts.request),
    };
  } catch {
    return null;
  }
}

export function friendOf(character: Character): StoryFriend {
  return {
    name: character.name,
    kind: character.kind as FriendKind,
    trait: character.trait,
    look: character.look as FriendLook,
  };
}

/**
 * The parts of a story request the cast and the series give: the cast hero named like the story's
 * character lends its pronoun and look, the first cast friend takes the friend's part, and a sequel keeps
 * the earlier story's place and friend (a friend named in a new cast instead) and tells another quest.
 */
export function castRequest(
  characterName: string,
  cast: readonly Character[],
  original: SeriesFacts | null,
  castChosen: boolean,
): Pick<StoryRequest, 'hero' | 'friend' | 'sequel'> {
  const request: Pick<StoryRequest, 'hero' | 'friend' | 'sequel'> = {};
  const hero = cast.find(
    (character) => character.role === 'hero' && character.name.toLowerCase() === characterName.toLowerCase(),
  );
  if (hero) request.hero = { pronoun: hero.pronoun, look: hero.look as ChildLook };
  const castFriend = cast.find((character) => character.role === 'friend');
  if (castFriend) request.friend = friendOf(castFriend);
  if (original?.place !== undefined) {
    const friend = (castChosen ? request.friend : undefined) ?? original.friend ?? request.friend;
    if (friend) {
      const sequel: StorySequel = {
        place: original.place,
        friend,
        questsDone: [...original.questsDone, ...(original.quest === undefined ? [] : [original.quest])],
      };
      request.sequel = sequel;
    }
  }
  return request;
}

/** What to keep of a story just written, for the sequel it may get once saved. */
export function factsOf(
  cast: readonly Character[],
  story: WrittenStory,
  request: Pick<StoryRequest, 'sequel' | 'ageRange' | 'theme' | 'characterName' | 'language'>,
): SeriesFacts {
  return {
    castIds: cast.map((character) => character.id),
    place: story.place,
    friend: story.friend,
    quest: story.quest,
    questsDone: request.sequel?.questsDone ?? [],
    request: {
      ageRange: request.ageRange,
      theme: request.theme,
      characterName: request.characterName,
      language: request.language,
    },
  };
}
