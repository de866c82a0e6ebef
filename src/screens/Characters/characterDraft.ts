import {
  type Character,
  type CharacterDraft,
  type CharacterRole,
  type ChildLook,
  DEFAULT_CHILD_LOOK,
  DEFAULT_FRIEND_LOOKS,
  FRIEND_KINDS,
  type FriendKind,
  type FriendLook,
  HERO_KIND,
} from '../../api';
import { config } from '../../app/config';
import { kindName, t, traitName } from '../../i18n';

export const FIRST_FRIEND_KIND: FriendKind = FRIEND_KINDS[0];

export function isFriendKind(kind: string): kind is FriendKind {
  return (FRIEND_KINDS as readonly string[]).includes(kind);
}

/** A new character of the role, in the look the service draws one nobody chose a look for. */
export function blankDraft(role: CharacterRole): CharacterDraft {
  return role === 'hero'
    ? { name: '', role, kind: HERO_KIND, look: { ...DEFAULT_CHILD_LOOK }, pronoun: 'they', trait: 'kind' }
    : {
        name: '',
        role,
        kind: FIRST_FRIEND_KIND,
        look: { ...DEFAULT_FRIEND_LOOKS[FIRST_FRIEND_KIND] },
        pronoun: 'they',
        trait: 'kind',
      };
}

export function draftOf(character: Character): CharacterDraft {
  const { id: _id, pictureUrl: _picture, ...draft } = character;
  void _id;
  void _picture;
  return draft;
}

/** The draft as the other role: a hero becomes a friend of the first kind and the other way round. */
export function withRole(draft: CharacterDraft, role: CharacterRole): CharacterDraft {
  if (draft.role === role) return draft;
  return { ...blankDraft(role), name: draft.name, pronoun: draft.pronoun, trait: draft.trait };
}

/** A friend of another kind, drawn in that kind's own colours. */
export function withKind(draft: CharacterDraft, kind: FriendKind): CharacterDraft {
  return { ...draft, kind, look: { ...DEFAULT_FRIEND_LOOKS[kind] } };
}

export function childLook(draft: CharacterDraft): ChildLook {
  return 'hair' in draft.look ? draft.look : DEFAULT_CHILD_LOOK;
}

export function friendLook(draft: CharacterDraft): FriendLook {
  if ('colour' in draft.look) return draft.look;
  return isFriendKind(draft.kind) ? DEFAULT_FRIEND_LOOKS[draft.kind] : DEFAULT_FRIEND_LOOKS[FIRST_FRIEND_KIND];
}

/**
 * The address of the character drawn alone, as the service names its drawing: by the look alone
 * ("child.red.curly.dark.green", "friendly-monster.blue.stars"), so the editor shows each choice at once.
 */
export function characterPictureUrl(draft: Pick<CharacterDraft, 'kind' | 'look'>): string {
  const look = draft.look;
  const parts = 'hair' in look ? [look.hair, look.hairStyle, look.skin, look.clothes] : [look.colour, look.marking];
  const code = [draft.kind, ...parts].map((part) => part.replace(/ /g, '-')).join('.');
  return `${config.serviceBaseUrl}/pictures/characters/${code}.png`;
}

/** "Hero, brave" or "Friend, a sleepy dragon": what a list row says beside the name. */
export function describeCharacter(character: Pick<Character, 'role' | 'kind' | 'trait'>): string {
  const trait = traitName(character.trait);
  return character.role === 'hero'
    ? t('characters.describeHero', { trait })
    : t('characters.describeFriend', { trait, kind: kindName(character.kind) });
}
