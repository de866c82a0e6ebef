import { z } from 'zod';

import type { ThemeData } from '../schema';

/**
 * A theme's texts in Spanish. Everything else of the theme (its friends, where its pages are set, what they
 * are about) is the English theme's: each place, quest and arc is found by the English one's id, and every
 * one of them must be told. The placeholders are the English kits' (see `../schema.ts`), with `{kind}` the
 * friend's kind with its article ("el dragón") and no pronoun placeholders: Spanish needs none.
 */
const text = z.string().min(3).max(400);
const forms = z.array(text).min(2);
const id = z.string().regex(/^[a-z][a-z0-9-]*$/);

export const spanishThemeSchema = z.object({
  /** The English theme's catalog name. */
  name: z.string().min(3),
  description: text,
  places: z.array(z.object({ id, a: text, the: text })).min(3),
  hobbies: z.array(text).min(4),
  greetings: z.array(text).min(3),
  details: z.array(text).min(4),
  endings: z.array(text).min(3),
  quests: z
    .array(
      z.object({
        id,
        recall: text,
        problem: forms,
        ask: text,
        journey: forms,
        obstacle: forms,
        solution: forms,
        found: forms,
        celebration: forms,
        lesson: forms,
      }),
    )
    .min(3),
  toddler: z.object({
    arcs: z.array(z.object({ id, recall: text, wish: forms, problem: forms, answer: forms })).min(3),
    goodnights: z.array(text).min(3),
  }),
});

export type SpanishThemeTexts = z.infer<typeof spanishThemeSchema>;

/** The English theme told in Spanish; stops the start when the texts leave out or add a place, quest or arc. */
export function spanishTheme(english: ThemeData, entry: unknown): ThemeData {
  const parsed = spanishThemeSchema.safeParse(entry);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`Spanish ${english.name} does not fit the schema at ${issue?.path.join('.')}: ${issue?.message}`);
  }
  const es = parsed.data;
  const byId = <T extends { id: string }>(what: string, englishItems: readonly { id: string }[], items: T[]) => {
    const ids = (list: readonly { id: string }[]) => list.map((item) => item.id).join(', ');
    if (ids(englishItems) !== ids(items)) {
      throw new Error(`Spanish ${english.name} ${what} must be ${ids(englishItems)}, not ${ids(items)}`);
    }
    return (itemId: string) => items.find((item) => item.id === itemId) as T;
  };
  const kit = english.kit;
  const place = byId('places', kit.places, es.places);
  const quest = byId('quests', kit.quests, es.quests);
  const arc = byId('arcs', kit.toddler.arcs, es.toddler.arcs);
  return {
    ...english,
    description: es.description,
    kit: {
      ...kit,
      places: kit.places.map((entry) => ({ ...entry, a: place(entry.id).a, the: place(entry.id).the })),
      hobbies: es.hobbies,
      greetings: es.greetings,
      details: es.details,
      endings: es.endings,
      quests: kit.quests.map((entry) => {
        const { lesson, ...texts } = quest(entry.id);
        return { ...entry, ...texts, lesson: { key: entry.lesson.key, lines: lesson } };
      }),
      toddler: {
        arcs: kit.toddler.arcs.map((entry) => ({ ...entry, ...arc(entry.id) })),
        goodnights: es.toddler.goodnights,
      },
    },
  };
}
