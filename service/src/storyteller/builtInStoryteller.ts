import { PAGE_COUNTS } from './storyRules';
import { findTheme } from './themes';
import type { Friend, Place, Quest, StoryRequest, Storyteller, ThemeKit, WrittenStory } from './types';

export { PAGE_COUNTS };

export class UnknownThemeError extends Error {
  constructor(theme: string) {
    super(`Unknown theme: ${theme}`);
    this.name = 'UnknownThemeError';
  }
}

const INTROS = [
  'Once upon a time, {name} lived in {aPlace}.',
  'There was once a child called {name} who lived in {aPlace}.',
  '{name} lived in {aPlace}.',
];
const TIMES = ['sunny morning', 'breezy afternoon', 'golden evening', 'bright and early morning'];
const WISHES = [
  'But more than anything, {name} wished for a real adventure.',
  '{name} was curious about everything, and brave too.',
  '{name} always said that something wonderful was just around the corner.',
];
const RESPONSES = [
  '{name} did not even stop to think. "Of course I will help you!"',
  '"Let\'s go together," said {name}, and {friend} did a happy little dance.',
  '{name} nodded. "Friends help each other. Let\'s go!"',
];
const FEARS = [
  "{name}'s knees wobbled a little.",
  '{Friend} gulped and held on tight.',
  'For a moment, nobody said a word.',
];
const COURAGE = [
  'But {name} took a deep breath and said, "We can do this together."',
  'Then {name} remembered that being brave means trying even when you feel scared.',
  '"Let\'s think," said {name}, tapping one finger on one cheek.',
];
const TEAMWORK = [
  '"We did it!" they cried together.',
  '{Friend} beamed. "You are the cleverest friend I have ever had."',
  'Working together had made the hard part easy.',
];
const JOYS = ['{name} had never felt so happy.', '{Friend} laughed and laughed.', 'It was the best day ever.'];
const MORALS = [
  '{name} learned that kindness and courage can solve almost anything.',
  'Sometimes the biggest adventures start with helping a friend.',
  'And {name} knew that a good friend makes every day brighter.',
];

type Random = () => number;

/** The one friend, place and quest a story is about, chosen once before the first page is written. */
interface Cast {
  name: string;
  friend: Friend;
  place: Place;
  quest: Quest;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Stories composed from each theme's kit: no network, no model, a new mix on every request, one plot each. */
export class BuiltInStoryteller implements Storyteller {
  constructor(private readonly random: Random = Math.random) {}

  async writeStory(request: StoryRequest): Promise<WrittenStory> {
    return { pages: this.pagesOf(request) };
  }

  private pagesOf(request: StoryRequest): string[] {
    const theme = findTheme(request.theme);
    if (!theme) throw new UnknownThemeError(request.theme);
    const kit = theme.kit;
    const cast: Cast = {
      name: request.characterName,
      friend: this.pick(kit.friends),
      place: this.pick(kit.places),
      quest: this.pick(kit.quests),
    };
    switch (request.ageRange) {
      case '0-2':
        return this.forToddlers(kit, cast);
      case '3-5':
        return this.forPreschoolers(kit, cast);
      case '6-8':
        return this.forSchoolChildren(kit, cast);
    }
  }

  private forToddlers(kit: ThemeKit, cast: Cast): string[] {
    const lines = kit.toddler;
    return [this.pick(lines.meet), this.pick(lines.play), cast.quest.toddler, this.pick(lines.bye)].map((line) =>
      this.fill(line, cast),
    );
  }

  private forPreschoolers(kit: ThemeKit, cast: Cast): string[] {
    const { quest } = cast;
    const pages = [
      [this.pick(INTROS), this.pick(kit.hobbies)],
      ['One day, {name} met {aFriend}.', `"${this.pick(kit.greetings)}"`],
      [quest.problem, `"Will you help me ${quest.ask}?" asked {friend}.`],
      [quest.journey, `Soon they came to ${quest.obstacle}.`],
      [quest.solution, quest.found],
      [quest.celebration, this.pick(kit.endings)],
    ];
    return pages.map((sentences) => this.fill(sentences.join(' '), cast));
  }

  private forSchoolChildren(kit: ThemeKit, cast: Cast): string[] {
    const { quest } = cast;
    const [first, second, third, fourth] = this.shuffled(kit.details);
    const [sound, otherSound] = this.shuffled(kit.sounds);
    const pages = [
      [this.pick(INTROS), this.pick(kit.hobbies), first ?? '', this.pick(WISHES)],
      [
        `One ${this.pick(TIMES)}, {name} heard a sound from {place}.`,
        sound ?? '',
        '{name} went to look and found {aFriend}.',
        `"${this.pick(kit.greetings)}" said {friend}.`,
      ],
      ['{Friend} looked worried.', quest.problem, `"Will you help me ${quest.ask}?"`, this.pick(RESPONSES)],
      [quest.journey, second ?? '', third ?? '', otherSound ?? ''],
      [`After a while, they came to ${quest.obstacle}.`, this.pick(FEARS), this.pick(COURAGE)],
      [quest.solution, this.pick(TEAMWORK), fourth ?? ''],
      [quest.found, quest.celebration, this.pick(JOYS)],
      [this.pick(kit.endings), this.pick(MORALS), 'The end.'],
    ];
    return pages.map((sentences) => this.fill(sentences.filter(Boolean).join(' '), cast));
  }

  private fill(template: string, cast: Cast): string {
    const values: Record<string, string> = {
      name: cast.name,
      friend: cast.friend.the,
      Friend: capitalised(cast.friend.the),
      aFriend: cast.friend.a,
      kind: cast.friend.kind,
      place: cast.place.the,
      Place: capitalised(cast.place.the),
      aPlace: cast.place.a,
    };
    return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
  }

  private pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.random() * items.length)] ?? items[0];
    if (item === undefined) throw new Error('empty story kit');
    return item;
  }

  private shuffled<T>(items: readonly T[]): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      const a = copy[i] as T;
      copy[i] = copy[j] as T;
      copy[j] = a;
    }
    return copy;
  }
}
