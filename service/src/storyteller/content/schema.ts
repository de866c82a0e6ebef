import { z } from 'zod';

import { FRIEND_COLOURS, FRIEND_KINDS, MARKINGS, PLACES, PROPS, TRAITS } from '../../illustration/vocabulary';

/**
 * The shape of a theme's story content. Each theme lives in a file of its own under `themes/`; the catalog
 * checks every file against this schema when the service starts, so a broken text fails at once, not in the
 * middle of a story.
 *
 * Placeholders filled when a story is written:
 * - `{name}` the hero's name. Each text that may hold it is told on a page of its own kind, so a page never
 *   names the hero twice; texts with `{they}`, `{They}`, `{them}`, `{their}` or `{Their}` (the hero's pronoun)
 *   are told only when the hero's pronoun is known, and every list keeps texts that need none.
 * - `{friend}`/`{Friend}` the friend's name, `{aFriend}` the friend introduced ("a brave red dragon called
 *   Ember"), `{kind}` what the friend is, `{sound}`/`{Sound}` the sound it makes, `{move}` a move of its own.
 * - `{place}`/`{Place}` the place's short name, `{aPlace}` the place introduced.
 */

const text = z.string().min(3).max(400);
/** Two or more ways of telling the same thing. */
const forms = z.array(text).min(2);
const id = z.string().regex(/^[a-z][a-z0-9-]*$/);

export const placeSchema = z.object({
  id,
  /** "a green valley beneath the Smoky Mountains" */
  a: text,
  /** "the valley" */
  the: text,
  scene: z.enum(PLACES),
});

export const friendSchema = z.object({
  name: z.string().regex(/^[A-Z][A-Za-z]*( [A-Z][A-Za-z]*)?$/),
  kind: z.enum(FRIEND_KINDS),
  trait: z.enum(TRAITS),
  look: z.object({ colour: z.enum(FRIEND_COLOURS), marking: z.enum(MARKINGS) }),
});

/** One plot from its problem to its resolution: every piece of a story's middle comes from one quest. */
export const questSchema = z.object({
  id,
  /** Completes "Not long ago, {name} and {friend} ...": the adventure told in one breath, for a sequel. */
  recall: text,
  /** What has gone wrong. */
  problem: forms,
  /** Completes "Will you help me ...?" */
  ask: text,
  /** How they set off towards the goal. */
  journey: forms,
  /** Completes "Soon they came to ...": what stands in the way. */
  obstacle: forms,
  /** How they get past it; the only part of a quest that may name the hero. */
  solution: forms,
  /** The moment the goal is reached. */
  found: forms,
  /** How the happy ending is celebrated. */
  celebration: forms,
  /** What the hero learned on this quest; `key` names the lesson, so the catalog's lessons can be counted. */
  lesson: z.object({ key: z.string().min(3), lines: forms }),
  /** Where the middle of the story happens. */
  scenes: z.object({ journey: z.enum(PLACES), obstacle: z.enum(PLACES), goal: z.enum(PLACES) }),
  /** The things the quest is about, drawn on the pages that tell of them. */
  props: z.array(z.enum(PROPS)),
});

/** A tiny story for the youngest: a wish or a question, a little problem, a happy answer. */
export const toddlerArcSchema = z.object({
  id,
  /** Completes "Remember ...?" on the first page of a sequel. */
  recall: text,
  /** Each names the hero. */
  wish: forms,
  problem: forms,
  answer: forms,
  place: z.enum(PLACES),
  props: z.array(z.enum(PROPS)),
});

export const themeSchema = z.object({
  name: z.string().min(3),
  category: z.string().min(3),
  description: text,
  /** File name of the theme's picture in the picture library. */
  picture: z.string().regex(/^[a-z]+-[a-z-]+\.png$/),
  /** The first words of its own pictures' file names (`<word>-<subject>.png`). */
  pictureWords: z.array(z.string().regex(/^[a-z]+$/)).min(1),
  kit: z.object({
    places: z.array(placeSchema).min(3),
    /** What the hero loves doing; never names the hero (the sentence before does). */
    hobbies: z.array(text).min(4),
    friends: z.array(friendSchema).min(3),
    /** Said by the friend on meeting; about the friend, never about a quest, and true of any kind of friend. */
    greetings: z.array(text).min(3),
    /** Scenery of the theme that fits any of its quests. */
    details: z.array(text).min(4),
    /** Closing sentences that fit any of its quests, each naming the hero. */
    endings: z.array(text).min(3),
    quests: z.array(questSchema).min(3),
    toddler: z.object({
      arcs: z.array(toddlerArcSchema).min(3),
      /** A cosy goodnight, each naming the hero. */
      goodnights: z.array(text).min(3),
    }),
  }),
});

export type ThemeData = z.infer<typeof themeSchema>;
export type ThemeKit = ThemeData['kit'];
export type QuestData = z.infer<typeof questSchema>;
export type ToddlerArc = z.infer<typeof toddlerArcSchema>;
export type PlaceData = z.infer<typeof placeSchema>;
export type ThemeFriend = z.infer<typeof friendSchema>;
