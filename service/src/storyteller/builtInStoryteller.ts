import { PAGE_COUNTS } from './storyRules';
import { findTheme } from './themes';
import type { Friend, Place, StoryRequest, Storyteller, ThemeKit, WrittenStory } from './types';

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

interface Cast {
  name: string;
  friend: Friend;
  place: Place;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Stories composed from each theme's kit: no network, no model, a new mix on every request. */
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
    return [lines.meet, lines.play, lines.wow, lines.bye].map((pool) => this.fill(this.pick(pool), cast));
  }

  private forPreschoolers(kit: ThemeKit, cast: Cast): string[] {
    const quest = this.pick(kit.quests);
    const [obstacle, solution] = this.hurdle(kit);
    const pages = [
      [this.pick(INTROS), this.pick(kit.hobbies)],
      ['One day, {name} met {aFriend}.', `"${this.pick(kit.greetings)}"`],
      [quest.problem, `"Will you help me ${quest.ask}?" asked {friend}.`],
      [this.pick(kit.journeys), `Soon they came to ${obstacle}.`],
      [solution, quest.found],
      [this.pick(kit.celebrations), this.pick(kit.endings)],
    ];
    return pages.map((sentences) => this.fill(sentences.join(' '), cast));
  }

  private forSchoolChildren(kit: ThemeKit, cast: Cast): string[] {
    const quest = this.pick(kit.quests);
    const [obstacle, solution] = this.hurdle(kit);
    const [first, second, third, fourth] = this.shuffled(kit.details);
    const pages = [
      [this.pick(INTROS), this.pick(kit.hobbies), first ?? '', this.pick(WISHES)],
      [
        `One ${this.pick(TIMES)}, {name} heard a sound from {place}.`,
        this.pick(kit.sounds),
        '{name} went to look and found {aFriend}.',
        `"${this.pick(kit.greetings)}" said {friend}.`,
      ],
      ['{Friend} looked worried.', quest.problem, `"Will you help me ${quest.ask}?"`, this.pick(RESPONSES)],
      [this.pick(kit.journeys), second ?? '', third ?? '', this.pick(kit.sounds)],
      [`After a while, they came to ${obstacle}.`, this.pick(FEARS), this.pick(COURAGE)],
      [solution, this.pick(TEAMWORK), fourth ?? ''],
      [quest.found, this.pick(kit.celebrations), this.pick(JOYS)],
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
      place: cast.place.the,
      Place: capitalised(cast.place.the),
      aPlace: cast.place.a,
    };
    return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
  }

  /** An obstacle and the way past it. */
  private hurdle(kit: ThemeKit): [string, string] {
    const index = Math.floor(this.random() * kit.obstacles.length);
    return [kit.obstacles[index] ?? '', kit.solutions[index] ?? ''];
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
