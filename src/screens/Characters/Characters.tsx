import type { StackScreenProps } from '@react-navigation/stack';
import { Input } from '@rneui/themed';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type Character,
  CHARACTER_NAME_MAX_LENGTH,
  type CharacterDraft,
  characterNameReason,
  characterNameValid,
  charactersKey,
  CLOTHES_COLOURS,
  createCharacterAsync,
  deleteCharacterAsync,
  FRIEND_COLOURS,
  FRIEND_KINDS,
  HAIR_COLOURS,
  HAIR_STYLES,
  MARKINGS,
  PRONOUNS,
  SKIN_TONES,
  TRAITS,
  updateCharacterAsync,
  useCharacters,
} from '../../api';
import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useApi, useAuth } from '../../auth';
import { currentLanguage, en, kindName, t, useTranslation } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { type Choice, ChoiceGroup } from '../../views/ChoiceGroup';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { QuillmoorModal } from '../../views/QuillmoorModal';
import {
  blankDraft,
  characterPictureUrl,
  childLook,
  describeCharacter,
  draftOf,
  friendLook,
  withKind,
  withRole,
} from './characterDraft';

export type CharactersProps = StackScreenProps<MainStackParamList, 'Characters'>;

export const SAVE_FAILED_TEXT = en.characters.saveFailed;
export const NAME_FIRST_TEXT = en.characters.nameFirst;

const capitalised = (word: string) => word.charAt(0).toLocaleUpperCase(currentLanguage()) + word.slice(1);
/** A group's choices, each named in the language shown: `name` gives a value's word. */
const choicesOf = <T extends string>(values: readonly T[], name: (value: T) => string): Choice<T>[] =>
  values.map((value) => ({ value, label: capitalised(name(value)) }));

const roleChoices = (): Choice<'hero' | 'friend'>[] => [
  { value: 'hero', label: t('characters.hero') },
  { value: 'friend', label: t('characters.friend') },
];

/** The one being edited: a new character (no id) or one of the cast. */
interface Editing {
  id: string | null;
  draft: CharacterDraft;
}

/**
 * The family's cast: the heroes (the children the stories are about) and their friends, each drawn as
 * the stories draw it. "Add Character" or a tap on one opens the editor below the list.
 */
export function Characters({ navigation }: CharactersProps) {
  const colors = useThemeColors();
  useTranslation();
  const { loginState } = useAuth();
  const queryClient = useQueryClient();
  const { data } = useCharacters({ idToken: loginState.idToken, loginProvider: loginState.provider });
  const characters = data?.characters ?? [];
  const create = useApi(createCharacterAsync);
  const update = useApi(updateCharacterAsync);
  const remove = useApi(deleteCharacterAsync);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);

  const identity = { idToken: loginState.idToken ?? '', loginProvider: loginState.provider ?? '' };

  const open = useCallback((next: Editing) => {
    setFailure(null);
    setEditing(next);
  }, []);

  const change = (draft: CharacterDraft) => setEditing((current) => (current ? { ...current, draft } : current));

  const refresh = () => queryClient.invalidateQueries({ queryKey: charactersKey() });

  const save = async () => {
    if (!editing) return;
    setSaving(true);
    setFailure(null);
    // Sent as the stories will tell it: without the spaces around it.
    const character = { ...editing.draft, name: editing.draft.name.trim() };
    try {
      const saved = editing.id
        ? await update({ ...identity, id: editing.id, character })
        : await create({ ...identity, character });
      // No answer: the sign-in ran out and the user is being signed out.
      if (saved === undefined) return;
      await refresh();
      setEditing(null);
    } catch (error) {
      logger.error('Error saving character', error);
      setFailure(t('characters.saveFailed'));
    } finally {
      setSaving(false);
    }
  };

  const deleteEditing = async () => {
    if (!editing?.id) return;
    try {
      await remove({ ...identity, id: editing.id });
      await refresh();
      setConfirmDelete(false);
      setEditing(null);
    } catch (error) {
      logger.error('Error deleting character', error);
      setConfirmDelete(false);
      setFailure(t('characters.deleteFailed'));
    }
  };

  const draft = editing?.draft;
  const nameReason = draft ? characterNameReason(draft.name) : null;
  const nameValid = draft ? characterNameValid(draft.name) : false;

  return (
    <ScrollView style={{ backgroundColor: colors.primaryPalette[50] }} contentContainerStyle={styles.content}>
      {characters.length === 0 ? (
        <Text style={[styles.note, { color: colors.grey2 }]}>{t('characters.none')}</Text>
      ) : (
        <View role="list" aria-label={t('characters.yourCharacters')}>
          {characters.map((character: Character) => (
            <View key={character.id} role="listitem">
              <Pressable
                role="button"
                aria-label={t('characters.edit', { name: character.name })}
                onPress={() => open({ id: character.id, draft: draftOf(character) })}
                style={[styles.row, { backgroundColor: colors.surface }]}
              >
                <Image
                  source={{ uri: character.pictureUrl ?? characterPictureUrl(character) }}
                  style={styles.thumb}
                  accessibilityIgnoresInvertColors
                  alt=""
                />
                <View style={styles.rowText}>
                  <Text style={[styles.rowName, { color: colors.grey1 }]}>{character.name}</Text>
                  <Text style={{ color: colors.grey3 }}>{describeCharacter(character)}</Text>
                </View>
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <QuillmoorButton
        text={t('characters.addCharacter')}
        logo="add-outline"
        onPress={() => open({ id: null, draft: blankDraft('hero') })}
      />
      {draft && editing ? (
        <View style={[styles.editor, { backgroundColor: colors.surface }]}>
          <Text h4 style={{ color: colors.grey1 }}>
            {editing.id
              ? draft.name
                ? t('characters.editTitle', { name: draft.name })
                : t('characters.editUnnamed')
              : t('characters.newCharacter')}
          </Text>
          <Image
            source={{ uri: characterPictureUrl(draft) }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
            accessible
            accessibilityRole="image"
            accessibilityLabel={
              draft.name ? t('characters.pictureOf', { name: draft.name }) : t('characters.pictureUnnamed')
            }
          />
          <ChoiceGroup
            title={t('characters.heroOrFriend')}
            choices={roleChoices()}
            selected={draft.role}
            onSelect={(role) => change(withRole(draft, role))}
          />
          <Input
            containerStyle={styles.name}
            label={t('characters.name')}
            accessibilityLabel={t('characters.name')}
            placeholder={t('characters.namePlaceholder')}
            maxLength={CHARACTER_NAME_MAX_LENGTH}
            value={draft.name}
            onChangeText={(name) => change({ ...draft, name })}
            autoCorrect={false}
            autoCapitalize="words"
            errorMessage={nameReason ?? undefined}
            errorProps={nameReason ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' } : undefined}
            renderErrorMessage={nameReason !== null}
          />
          {draft.role === 'hero' ? (
            <>
              <ChoiceGroup
                title={t('characters.pronoun')}
                choices={choicesOf(PRONOUNS, (value) => t(`vocabulary.pronouns.${value}`))}
                selected={draft.pronoun}
                onSelect={(pronoun) => change({ ...draft, pronoun })}
              />
              <ChoiceGroup
                title={t('characters.hair')}
                choices={choicesOf(HAIR_COLOURS, (value) => t(`vocabulary.hair.${value}`))}
                selected={childLook(draft).hair}
                onSelect={(hair) => change({ ...draft, look: { ...childLook(draft), hair } })}
              />
              <ChoiceGroup
                title={t('characters.hairStyle')}
                choices={choicesOf(HAIR_STYLES, (value) => t(`vocabulary.hairStyles.${value}`))}
                selected={childLook(draft).hairStyle}
                onSelect={(hairStyle) => change({ ...draft, look: { ...childLook(draft), hairStyle } })}
              />
              <ChoiceGroup
                title={t('characters.skin')}
                choices={choicesOf(SKIN_TONES, (value) => t(`vocabulary.skin.${value}`))}
                selected={childLook(draft).skin}
                onSelect={(skin) => change({ ...draft, look: { ...childLook(draft), skin } })}
              />
              <ChoiceGroup
                title={t('characters.clothes')}
                choices={choicesOf(CLOTHES_COLOURS, (value) => t(`vocabulary.colours.${value}`))}
                selected={childLook(draft).clothes}
                onSelect={(clothes) => change({ ...draft, look: { ...childLook(draft), clothes } })}
              />
            </>
          ) : (
            <>
              <ChoiceGroup
                title={t('characters.kind')}
                choices={choicesOf(FRIEND_KINDS, kindName)}
                selected={draft.kind as (typeof FRIEND_KINDS)[number]}
                onSelect={(kind) => change(withKind(draft, kind))}
              />
              <ChoiceGroup
                title={t('characters.colour')}
                choices={choicesOf(FRIEND_COLOURS, (value) => t(`vocabulary.colours.${value}`))}
                selected={friendLook(draft).colour}
                onSelect={(colour) => change({ ...draft, look: { ...friendLook(draft), colour } })}
              />
              <ChoiceGroup
                title={t('characters.marking')}
                choices={choicesOf(MARKINGS, (value) => t(`vocabulary.markings.${value}`))}
                selected={friendLook(draft).marking}
                onSelect={(marking) => change({ ...draft, look: { ...friendLook(draft), marking } })}
              />
            </>
          )}
          <ChoiceGroup
            title={t('characters.trait')}
            choices={choicesOf(TRAITS, (value) => t(`vocabulary.traits.${value}`))}
            selected={draft.trait}
            onSelect={(trait) => change({ ...draft, trait })}
          />
          {draft.name.length === 0 ? (
            <Text style={[styles.note, { color: colors.grey3 }]}>{t('characters.nameFirst')}</Text>
          ) : null}
          {failure ? (
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.note, { color: colors.redPalette[400] }]}
            >
              {failure}
            </Text>
          ) : null}
          <QuillmoorButton
            text={t('characters.save')}
            logo="book-outline"
            disabled={!nameValid || saving}
            onPress={() => void save()}
          />
          {editing.id ? (
            <QuillmoorButton
              text={t('characters.delete')}
              logo="trash-outline"
              buttonPalette="redPalette"
              onPress={() => setConfirmDelete(true)}
            />
          ) : null}
          <QuillmoorButton
            text={t('common.cancel')}
            buttonPalette="secondaryPalette"
            onPress={() => {
              setEditing(null);
              setFailure(null);
            }}
          />
        </View>
      ) : null}
      <QuillmoorButton
        text={t('characters.done')}
        buttonPalette="secondaryPalette"
        onPress={() => navigation.goBack()}
      />
      <QuillmoorModal
        showModal={confirmDelete}
        header={t('characters.confirmHeader')}
        cancelText={t('characters.confirmKeep')}
        cancelOnPress={() => setConfirmDelete(false)}
        actionText={t('characters.confirmDelete')}
        actionButtonPalette="redPalette"
        actionOnPress={() => void deleteEditing()}
      >
        <Text style={[styles.modalBody, { color: colors.grey2 }]}>
          {draft?.name == null ? t('characters.leavesUnnamed') : t('characters.leaves', { name: draft.name })}
        </Text>
      </QuillmoorModal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 8 },
  note: { textAlign: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 8, marginBottom: 8 },
  thumb: { width: 56, height: 56, borderRadius: 28 },
  rowText: { marginLeft: 12, flex: 1 },
  rowName: { fontSize: 18 },
  editor: { borderRadius: 12, padding: 16, marginVertical: 8 },
  picture: { width: 160, height: 160, borderRadius: 80, alignSelf: 'center', marginVertical: 12 },
  name: { marginTop: 16, paddingHorizontal: 0 },
  modalBody: { textAlign: 'center' },
});
