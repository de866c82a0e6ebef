import { z } from 'zod';

import {
  ACTIONS,
  type ChildLook,
  CLOTHES_COLOURS,
  DEFAULT_CHILD_LOOK,
  FRIEND_COLOURS,
  FRIEND_KINDS,
  type FriendKind,
  type FriendLook,
  HAIR_COLOURS,
  HAIR_STYLES,
  INDOOR_PLACES,
  MARKINGS,
  PLACES,
  PROPS,
  SCENE_CHARACTERS,
  type SceneAction,
  type SceneCharacter,
  type ScenePlace,
  type SceneProp,
  SKIN_TONES,
  type TimeOfDay,
  TIMES_OF_DAY,
  type Weather,
  WEATHERS,
} from './vocabulary';

/** The most props one picture shows; more would crowd its front. */
export const MAX_SCENE_PROPS = 3;

/** What one page shows: where and when it happens, who is there, what they do and the things it is about. */
export interface Scene {
  place: ScenePlace;
  time: TimeOfDay;
  /** Who is in the picture; nobody when empty. */
  who: SceneCharacter[];
  action?: SceneAction;
  /** The things the page is about, most important first; at most MAX_SCENE_PROPS. */
  props: SceneProp[];
  /** Clear skies when not given; places under a roof or the sea have none. */
  weather?: Weather;
}

/** A story's friend as the pictures draw it: its kind with its colour and marking. */
export interface CastFriend extends FriendLook {
  kind: FriendKind;
}

/** How a story's characters look, the same on every page. */
export interface Cast {
  /** The default look when not given. */
  hero?: ChildLook;
  /** A story without a friend draws none, whatever its scenes say. */
  friend?: CastFriend;
}

/** Everything one picture shows: a scene with the looks of the characters in it. */
export interface ScenePicture {
  scene: Scene;
  /** Present exactly when the scene has the hero. */
  hero?: ChildLook;
  /** Present exactly when the scene has the friend. */
  friend?: CastFriend;
}

export const sceneSchema = z.object({
  place: z.enum(PLACES),
  time: z.enum(TIMES_OF_DAY),
  who: z.array(z.enum(SCENE_CHARACTERS)).max(SCENE_CHARACTERS.length),
  action: z.enum(ACTIONS).optional(),
  props: z.array(z.enum(PROPS)).max(MAX_SCENE_PROPS),
  weather: z.enum(WEATHERS).optional(),
});

export const childLookSchema = z.object({
  hair: z.enum(HAIR_COLOURS),
  hairStyle: z.enum(HAIR_STYLES),
  skin: z.enum(SKIN_TONES),
  clothes: z.enum(CLOTHES_COLOURS),
});

export const castFriendSchema = z.object({
  kind: z.enum(FRIEND_KINDS),
  colour: z.enum(FRIEND_COLOURS),
  marking: z.enum(MARKINGS),
});

export const castSchema = z.object({ hero: childLookSchema.optional(), friend: castFriendSchema.optional() });

function inOrder<T>(values: readonly T[], order: readonly T[]): T[] {
  return order.filter((value) => values.includes(value));
}

/** The picture of a scene with the story's cast: the characters the scene has, as the cast looks. */
export function pictureOf(scene: Scene, cast: Cast = {}): ScenePicture {
  const who = inOrder(scene.who, SCENE_CHARACTERS).filter((role) => role === 'hero' || cast.friend);
  const props = [...new Set(scene.props)].slice(0, MAX_SCENE_PROPS);
  const canonical: Scene = { place: scene.place, time: scene.time, who, props: inOrder(props, PROPS) };
  if (scene.action) canonical.action = scene.action;
  if (scene.weather && scene.weather !== 'clear' && !INDOOR_PLACES.includes(scene.place)) {
    canonical.weather = scene.weather;
  }
  const picture: ScenePicture = { scene: canonical };
  if (who.includes('hero')) picture.hero = { ...(cast.hero ?? DEFAULT_CHILD_LOOK) };
  if (who.includes('friend') && cast.friend) picture.friend = { ...cast.friend };
  return picture;
}

// A scene code is seven fields joined by "_":
//   place _ time _ weather _ action _ props _ hero _ friend
// props are joined by "+" in vocabulary order; a look's parts are joined by "."; spaces in names become "-";
// "none" stands for no action, no props, no hero or no friend. Example:
//   meadow_day_clear_wave_egg+cake_brown.short.medium.blue_dragon.green.spots
// Each picture has exactly one code: a code that is not written the way sceneCode writes it does not parse.

const NONE = 'none';

function slug(name: string): string {
  return name.replace(/ /g, '-');
}

/** Each list of names by its slugs, made once: codes are parsed on the event loop for every picture asked for. */
const BY_SLUG = new WeakMap<readonly string[], Map<string, string>>();

function lookup<T extends string>(names: readonly T[], code: string | undefined): T | undefined {
  let bySlug = BY_SLUG.get(names);
  if (!bySlug) {
    bySlug = new Map(names.map((name) => [slug(name), name]));
    BY_SLUG.set(names, bySlug);
  }
  return code === undefined ? undefined : (bySlug.get(code) as T | undefined);
}

/** The one code of a picture: parseSceneCode gives the picture back. */
export function sceneCode(picture: ScenePicture): string {
  const { scene, hero, friend } = pictureOf(picture.scene, { hero: picture.hero, friend: picture.friend });
  const withHero = scene.who.includes('hero') ? hero : undefined;
  const withFriend = scene.who.includes('friend') ? friend : undefined;
  return [
    scene.place,
    scene.time,
    scene.weather ?? 'clear',
    scene.action ?? NONE,
    scene.props.length > 0 ? scene.props.map(slug).join('+') : NONE,
    withHero ? [withHero.hair, withHero.hairStyle, withHero.skin, withHero.clothes].join('.') : NONE,
    withFriend ? [slug(withFriend.kind), withFriend.colour, withFriend.marking].join('.') : NONE,
  ].join('_');
}

/** The picture a scene code names, or undefined when the code does not parse or names unknown parts. */
export function parseSceneCode(code: string): ScenePicture | undefined {
  if (code.length > 200) return undefined;
  const fields = code.split('_');
  if (fields.length !== 7) return undefined;
  const [placeCode, timeCode, weatherCode, actionCode, propsCode, heroCode, friendCode] = fields;
  const place = lookup(PLACES, placeCode);
  const time = lookup(TIMES_OF_DAY, timeCode);
  const weather = lookup(WEATHERS, weatherCode);
  if (!place || !time || !weather) return undefined;
  const action = actionCode === NONE ? undefined : lookup(ACTIONS, actionCode);
  if (actionCode !== NONE && !action) return undefined;
  const props: SceneProp[] = [];
  if (propsCode !== NONE) {
    for (const part of (propsCode ?? '').split('+')) {
      const prop = lookup(PROPS, part);
      if (!prop) return undefined;
      props.push(prop);
    }
  }
  let hero: ChildLook | undefined;
  if (heroCode !== NONE) {
    const [hair, hairStyle, skin, clothes, ...rest] = (heroCode ?? '').split('.');
    const look = {
      hair: lookup(HAIR_COLOURS, hair),
      hairStyle: lookup(HAIR_STYLES, hairStyle),
      skin: lookup(SKIN_TONES, skin),
      clothes: lookup(CLOTHES_COLOURS, clothes),
    };
    if (!look.hair || !look.hairStyle || !look.skin || !look.clothes || rest.length > 0) return undefined;
    hero = { hair: look.hair, hairStyle: look.hairStyle, skin: look.skin, clothes: look.clothes };
  }
  let friend: CastFriend | undefined;
  if (friendCode !== NONE) {
    const [kind, colour, marking, ...rest] = (friendCode ?? '').split('.');
    const parts = {
      kind: lookup(FRIEND_KINDS, kind),
      colour: lookup(FRIEND_COLOURS, colour),
      marking: lookup(MARKINGS, marking),
    };
    if (!parts.kind || !parts.colour || !parts.marking || rest.length > 0) return undefined;
    friend = { kind: parts.kind, colour: parts.colour, marking: parts.marking };
  }
  const who: SceneCharacter[] = [];
  if (hero) who.push('hero');
  if (friend) who.push('friend');
  const scene: Scene = { place, time, who, props };
  if (action) scene.action = action;
  if (weather !== 'clear') scene.weather = weather;
  const picture: ScenePicture = { scene };
  if (hero) picture.hero = hero;
  if (friend) picture.friend = friend;
  return sceneCode(picture) === code ? picture : undefined;
}

/** The path a scene's picture is served at. */
export function scenePicturePath(code: string): string {
  return `/pictures/scenes/${code}.png`;
}

/** The scene code in a picture path or URL, when it is one. */
export function sceneCodeOfUrl(url: string): string | undefined {
  const match = /\/pictures\/scenes\/([^/?#]+)\.png(?:[?#].*)?$/.exec(url);
  return match?.[1];
}
