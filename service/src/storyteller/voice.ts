import type { FriendKind, Pronoun, Trait } from '../illustration/vocabulary';
import type { KindWords, TraitWords } from './content/friends';
import type { ThemeData } from './content/schema';
import type { SceneProp } from './sceneWords';
import type { StoryFriend } from './types';

/**
 * Everything the built-in storyteller says in one language: the story's skeleton, the friends' words and
 * the themes' kits. The story's plan is the same in every language; only the words differ.
 */
export interface Voice {
  themes: readonly ThemeData[];
  findTheme(name: string): ThemeData | undefined;
  kinds: Record<FriendKind, KindWords>;
  traits: Record<Trait, TraitWords>;
  friendIntro(friend: StoryFriend): string;
  pronouns: Record<Pronoun, { they: string; them: string; their: string }>;
  /** Whether the page's scene is read from its words (English) or given as planned. */
  readsScenes: boolean;
  /** Puts a filled-in text right where the filling broke the grammar ("de el" to "del"). */
  tidy?(text: string): string;
  intros: readonly string[];
  shortIntros: readonly string[];
  recalls: readonly string[];
  wishes: readonly string[];
  thingRecalls: readonly string[];
  sequelSettle: readonly string[];
  meetings: readonly string[];
  sequelMeetings: readonly string[];
  sequelGreetings: readonly string[];
  said: readonly string[];
  times: readonly string[];
  soundOpeners: readonly string[];
  foundFriend: readonly string[];
  sequelFound: readonly string[];
  worries: readonly string[];
  asks: readonly string[];
  shortAsks: readonly string[];
  shortAnswers: readonly string[];
  answers: readonly string[];
  obstacles: readonly string[];
  laterObstacles: readonly string[];
  fears: readonly string[];
  courage: readonly string[];
  teamwork: readonly string[];
  joys: readonly string[];
  cheers: readonly string[];
  farewells: readonly string[];
  friendComes: readonly string[];
  friendGlad: readonly string[];
  theEnd: string;
  /** A toddler's sequel recalls an older child's quest by its first thing ("Remember the egg?"). */
  rememberThing(thing: SceneProp | undefined): string;
  /** A toddler's sequel recalls a toddler's arc ("Remember the big moon?"). */
  rememberArc(recall: string): string;
  /** Words in quotes followed by who said them: "Hello," said Ember. */
  spoken(words: string, said: string): string;
}
