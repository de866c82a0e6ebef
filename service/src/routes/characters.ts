/*
 * Checks, completes and stores the characters of the user a request is identified as, and answers
 * them with a picture address. A body passes two stages: the zod schemas settle types and closed
 * lists, then checkCharacter applies the rules that depend on the role and fills in defaults.
 * Creating and changing share that second stage; a change is first merged with the stored
 * character, so what reaches the store is a complete, checked set of fields. Every store call
 * carries the user id the middleware left on the context, which ties reads and writes to one
 * account.
 */
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';

import type { Character, CharacterFields, CharacterRole, StoryStore } from '../db/storyStore';
import {
  CLOTHES_COLOURS,
  DEFAULT_CHILD_LOOK,
  DEFAULT_FRIEND_LOOKS,
  FRIEND_COLOURS,
  FRIEND_KINDS,
  type FriendKind,
  HAIR_COLOURS,
  HAIR_STYLES,
  MARKINGS,
  PRONOUNS,
  SKIN_TONES,
  TRAITS,
} from '../illustration/vocabulary';
import { CHARACTER_NAME_RULE, characterNameRefused } from '../names/names';
import { portraitCode } from '../pictures/portraitCode';
import { checkChildSafe } from '../safety/childSafety';
import { characterNameAllowed } from '../storyteller/types';
import { describeIssues, jsonError, readJsonBody } from './answers';
import type { AppEnv } from './appEnv';

/** The kind of every hero: the child the story is about. */
export const HERO_KIND = 'child';
export const ROLES = ['hero', 'friend'] as const;

const listed = (values: readonly string[]) => values.map((value) => JSON.stringify(value)).join(', ');
const oneOf = <T extends readonly [string, ...string[]]>(values: T) =>
  z.enum(values, { error: `must be one of ${listed(values)}` });

/**
 * Strict, so a friend's `colour` sent for a hero is refused instead of silently dropped. Each key
 * is optional because checkCharacter lays the chosen ones over defaults.
 */
const childLook = z.strictObject({
  hair: oneOf(HAIR_COLOURS).optional(),
  hairStyle: oneOf(HAIR_STYLES).optional(),
  skin: oneOf(SKIN_TONES).optional(),
  clothes: oneOf(CLOTHES_COLOURS).optional(),
});
const friendLook = z.strictObject({
  colour: oneOf(FRIEND_COLOURS).optional(),
  marking: oneOf(MARKINGS).optional(),
});

/** Types only for the role-dependent fields (kind, look): those are checked against the role afterwards. */
const changesShape = {
  name: z.string({ error: 'must be a text' }).max(1000).trim(),
  role: oneOf(ROLES),
  kind: z.string({ error: 'must be a text' }).max(100),
  look: z.record(z.string(), z.unknown(), { error: 'must be an object' }),
  pronoun: oneOf(PRONOUNS),
  trait: oneOf(TRAITS),
};

export const newCharacterBody = z.object({
  ...changesShape,
  kind: changesShape.kind.optional(),
  look: changesShape.look.optional(),
  pronoun: changesShape.pronoun.optional(),
  trait: changesShape.trait.optional(),
});

export const characterChangesBody = z.object({
  name: changesShape.name.optional(),
  role: changesShape.role.optional(),
  kind: changesShape.kind.optional(),
  look: changesShape.look.optional(),
  pronoun: changesShape.pronoun.optional(),
  trait: changesShape.trait.optional(),
});

type NewCharacter = z.infer<typeof newCharacterBody>;

export function isFriendKind(kind: string): kind is FriendKind {
  return (FRIEND_KINDS as readonly string[]).includes(kind);
}

/** Why a name cannot be a character's, or null when it can: the rule every story is written by. */
export function characterNameProblem(name: string): string | null {
  if (!characterNameAllowed(name)) return `must be ${CHARACTER_NAME_RULE}`;
  if (!checkChildSafe(name).safe || characterNameRefused(name)) return 'is not a name for a children’s story';
  return null;
}

type Checked = { ok: true; fields: CharacterFields } | { ok: false; details: string[] };

/**
 * The character the fields describe, with a default look (each kind's own colours) for whatever is not
 * chosen; `base` is the look it had before, kept where the kind is the same.
 */
export function checkCharacter(input: NewCharacter, base?: Character): Checked {
  // Problems are gathered instead of returned at the first, so one answer can report a bad name,
  // kind and look together.
  const details: string[] = [];
  const nameProblem = characterNameProblem(input.name);
  if (nameProblem) details.push(`name: ${nameProblem}`);
  const role: CharacterRole = input.role;
  // A hero may leave out its kind; a friend that does stays undefined and is refused below.
  const kind = input.kind ?? (role === 'hero' ? HERO_KIND : undefined);
  if (role === 'hero' && kind !== HERO_KIND) details.push(`kind: a hero's kind must be "${HERO_KIND}"`);
  if (role === 'friend' && (kind === undefined || !isFriendKind(kind))) {
    details.push(`kind: must be one of ${listed(FRIEND_KINDS)}`);
  }
  const keep = base && base.role === role && base.kind === kind ? base.look : undefined;
  let look: CharacterFields['look'] | undefined;
  if (role === 'hero') {
    const parsed = childLook.safeParse(input.look ?? {});
    // Later spreads win: defaults, then the kept look, then what was sent. A stored hero patched
    // with only `hair` therefore keeps its hairStyle, skin and clothes.
    if (parsed.success) look = { ...DEFAULT_CHILD_LOOK, ...keep, ...parsed.data } as CharacterFields['look'];
    else details.push(...prefixed('look', parsed.error));
  } else {
    const parsed = friendLook.safeParse(input.look ?? {});
    // An unknown kind has no defaults, and spreading undefined adds nothing; the detail pushed
    // above already makes the result a refusal.
    const defaults = kind !== undefined && isFriendKind(kind) ? DEFAULT_FRIEND_LOOKS[kind] : undefined;
    if (parsed.success)
      look = { ...defaults, ...(base?.role === 'friend' ? base.look : {}), ...parsed.data } as CharacterFields['look'];
    else details.push(...prefixed('look', parsed.error));
  }
  // An undefined kind or look has already failed above; testing them again lets the compiler
  // narrow both for the fields below.
  if (details.length > 0 || kind === undefined || look === undefined) return { ok: false, details };
  return {
    ok: true,
    fields: {
      name: input.name,
      role,
      kind,
      look,
      pronoun: input.pronoun ?? 'they',
      trait: input.trait ?? 'kind',
    },
  };
}

/**
 * Puts nested problems under their field: `hair: x` becomes `look.hair: x`, while `body: x`, about
 * the object as a whole, loses its first five characters and becomes `look: x`.
 */
function prefixed(field: string, error: z.ZodError): string[] {
  return describeIssues(error).map((line) =>
    line.startsWith('body:') ? `${field}:${line.slice(5)}` : `${field}.${line}`,
  );
}

function invalid(c: Context, details: string[]): Response {
  return jsonError(c, 400, `Invalid request body: ${details.join('; ')}`, details);
}

/**
 * Shared by ids that fail validId and ids the store finds nothing for, so the two look alike to
 * the caller.
 */
const CHARACTER_NOT_FOUND = 'Character not found';

export interface CharacterRouteDependencies {
  store: StoryStore;
  /**
   * Run before each handler; the handlers read `c.var.identity.userId` without a check, so one of
   * these must set it.
   */
  identified: readonly [MiddlewareHandler<AppEnv>, MiddlewareHandler<AppEnv>];
  maxCharacters: number;
  /** Whether an id could be one the service hands out. */
  validId: (id: string) => boolean;
  /** The address of the character drawn alone. */
  pictureUrl: (character: Character) => string;
}

/** Names a character's drawing by its look (the picture route's file name without ".png"). */
export function characterPictureCode(character: Pick<Character, 'kind' | 'look'>): string {
  return portraitCode(character);
}

/** A character as answered: its fields and the address of its picture. */
export function characterAnswer(character: Character, pictureUrl: (character: Character) => string) {
  return { ...character, pictureUrl: pictureUrl(character) };
}

/** A user's cast: /api/characters. */
export function characterRoutes(deps: CharacterRouteDependencies): Hono<AppEnv> {
  const { store, identified, validId } = deps;
  const routes = new Hono<AppEnv>();
  const answer = (character: Character) => characterAnswer(character, deps.pictureUrl);

  routes.get('/', ...identified, async (c) => {
    const characters = await store.listCharacters(c.var.identity.userId);
    return c.json({ characters: characters.map(answer) });
  });

  routes.post('/', ...identified, async (c) => {
    const body = await readJsonBody(c, newCharacterBody);
    if (!body.ok) return body.response;
    const checked = checkCharacter(body.value);
    if (!checked.ok) return invalid(c, checked.details);
    const created = await store.createCharacter(c.var.identity.userId, checked.fields, {
      maxCharacters: deps.maxCharacters,
    });
    // The store is handed the limit, and its empty result is read as the cast being full, hence
    // 409 and not 400.
    if (!created) {
      return jsonError(
        c,
        409,
        `This account already keeps ${deps.maxCharacters} characters, the most it can; delete one to add another`,
      );
    }
    return c.json(answer(created), 201);
  });

  routes.get('/:id', ...identified, async (c) => {
    const id = c.req.param('id');
    // An id that fails the check never reaches the store; the empty list leaves `found` undefined,
    // which becomes the 404.
    const [found] = validId(id) ? await store.getCharacters(c.var.identity.userId, [id]) : [];
    return found ? c.json(answer(found)) : jsonError(c, 404, CHARACTER_NOT_FOUND);
  });

  routes.get('/:id/picture', ...identified, async (c) => {
    const id = c.req.param('id');
    const [found] = validId(id) ? await store.getCharacters(c.var.identity.userId, [id]) : [];
    return found ? c.redirect(deps.pictureUrl(found), 302) : jsonError(c, 404, CHARACTER_NOT_FOUND);
  });

  routes.patch('/:id', ...identified, async (c) => {
    const id = c.req.param('id');
    const body = await readJsonBody(c, characterChangesBody);
    if (!body.ok) return body.response;
    const userId = c.var.identity.userId;
    const [existing] = validId(id) ? await store.getCharacters(userId, [id]) : [];
    if (!existing) return jsonError(c, 404, CHARACTER_NOT_FOUND);
    const changes = body.value;
    const role = changes.role ?? existing.role;
    // Sending the role it already has is no change. For a hero sent only `role: friend`, kind
    // becomes undefined and the answer is 400; for a friend sent only `role: hero`, checkCharacter
    // fills in the child kind and the default look.
    const roleChanged = role !== existing.role;
    // Stored pronoun and trait are passed on because checkCharacter would otherwise reset them to
    // `they` and `kind`. The look goes in unmerged, since checkCharacter lays it over the stored
    // one through `existing`.
    const checked = checkCharacter(
      {
        name: changes.name ?? existing.name,
        role,
        // A hero that becomes a friend needs a friend's kind; a friend that becomes a hero is a child.
        kind: changes.kind ?? (roleChanged ? undefined : existing.kind),
        look: changes.look,
        pronoun: changes.pronoun ?? existing.pronoun,
        trait: changes.trait ?? existing.trait,
      },
      existing,
    );
    if (!checked.ok) return invalid(c, checked.details);
    const updated = await store.updateCharacter(userId, id, checked.fields);
    // The character can vanish between the lookup and this write, so an empty result is still a
    // 404.
    return updated ? c.json(answer(updated)) : jsonError(c, 404, CHARACTER_NOT_FOUND);
  });

  routes.delete('/:id', ...identified, async (c) => {
    const id = c.req.param('id');
    if (!validId(id) || !(await store.deleteCharacter(c.var.identity.userId, id))) {
      return jsonError(c, 404, CHARACTER_NOT_FOUND);
    }
    return c.json({ deleted: true, characterId: id });
  });

  return routes;
}
