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

export const SAVE_FAILED_TEXT = 'The character could not be saved. Try again.';
export const NAME_FIRST_TEXT = 'Give the character a name to save it.';

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
const choicesOf = <T extends string>(values: readonly T[]): Choice<T>[] =>
  values.map((value) => ({ value, label: capitalised(value) }));

const ROLE_CHOICES: Choice<'hero' | 'friend'>[] = [
  { value: 'hero', label: 'Hero' },
  { value: 'friend', label: 'Friend' },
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
      setFailure(SAVE_FAILED_TEXT);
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
      setFailure('The character could not be deleted. Try again.');
    }
  };

  const draft = editing?.draft;
  const nameReason = draft ? characterNameReason(draft.name) : null;
  const nameValid = draft ? characterNameValid(draft.name) : false;

  return (
    <ScrollView style={{ backgroundColor: colors.primaryPalette[50] }} contentContainerStyle={styles.content}>
      {characters.length === 0 ? (
        <Text style={[styles.note, { color: colors.grey2 }]}>
          No characters yet. Add the children your stories are about, and the friends they meet.
        </Text>
      ) : (
        <View role="list" aria-label="Your characters">
          {characters.map((character: Character) => (
            <View key={character.id} role="listitem">
              <Pressable
                role="button"
                aria-label={`Edit ${character.name}`}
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
        text="Add Character"
        logo="add-outline"
        onPress={() => open({ id: null, draft: blankDraft('hero') })}
      />
      {draft && editing ? (
        <View style={[styles.editor, { backgroundColor: colors.surface }]}>
          <Text h4 style={{ color: colors.grey1 }}>
            {editing.id ? `Edit ${draft.name || 'Character'}` : 'New Character'}
          </Text>
          <Image
            source={{ uri: characterPictureUrl(draft) }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${draft.name || 'The character'} as the stories draw them`}
          />
          <ChoiceGroup
            title="Hero or Friend"
            choices={ROLE_CHOICES}
            selected={draft.role}
            onSelect={(role) => change(withRole(draft, role))}
          />
          <Input
            containerStyle={styles.name}
            label="Name"
            accessibilityLabel="Name"
            placeholder="A name of letters A to Z"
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
                title="Pronoun"
                choices={choicesOf(PRONOUNS)}
                selected={draft.pronoun}
                onSelect={(pronoun) => change({ ...draft, pronoun })}
              />
              <ChoiceGroup
                title="Hair"
                choices={choicesOf(HAIR_COLOURS)}
                selected={childLook(draft).hair}
                onSelect={(hair) => change({ ...draft, look: { ...childLook(draft), hair } })}
              />
              <ChoiceGroup
                title="Hair Style"
                choices={choicesOf(HAIR_STYLES)}
                selected={childLook(draft).hairStyle}
                onSelect={(hairStyle) => change({ ...draft, look: { ...childLook(draft), hairStyle } })}
              />
              <ChoiceGroup
                title="Skin"
                choices={choicesOf(SKIN_TONES)}
                selected={childLook(draft).skin}
                onSelect={(skin) => change({ ...draft, look: { ...childLook(draft), skin } })}
              />
              <ChoiceGroup
                title="Clothes"
                choices={choicesOf(CLOTHES_COLOURS)}
                selected={childLook(draft).clothes}
                onSelect={(clothes) => change({ ...draft, look: { ...childLook(draft), clothes } })}
              />
            </>
          ) : (
            <>
              <ChoiceGroup
                title="Kind"
                choices={choicesOf(FRIEND_KINDS)}
                selected={draft.kind as (typeof FRIEND_KINDS)[number]}
                onSelect={(kind) => change(withKind(draft, kind))}
              />
              <ChoiceGroup
                title="Colour"
                choices={choicesOf(FRIEND_COLOURS)}
                selected={friendLook(draft).colour}
                onSelect={(colour) => change({ ...draft, look: { ...friendLook(draft), colour } })}
              />
              <ChoiceGroup
                title="Marking"
                choices={choicesOf(MARKINGS)}
                selected={friendLook(draft).marking}
                onSelect={(marking) => change({ ...draft, look: { ...friendLook(draft), marking } })}
              />
            </>
          )}
          <ChoiceGroup
            title="Trait"
            choices={choicesOf(TRAITS)}
            selected={draft.trait}
            onSelect={(trait) => change({ ...draft, trait })}
          />
          {draft.name.length === 0 ? (
            <Text style={[styles.note, { color: colors.grey3 }]}>{NAME_FIRST_TEXT}</Text>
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
            text="Save Character"
            logo="book-outline"
            disabled={!nameValid || saving}
            onPress={() => void save()}
          />
          {editing.id ? (
            <QuillmoorButton
              text="Delete Character"
              logo="trash-outline"
              buttonPalette="redPalette"
              onPress={() => setConfirmDelete(true)}
            />
          ) : null}
          <QuillmoorButton
            text="Cancel"
            buttonPalette="secondaryPalette"
            onPress={() => {
              setEditing(null);
              setFailure(null);
            }}
          />
        </View>
      ) : null}
      <QuillmoorButton text="Done" buttonPalette="secondaryPalette" onPress={() => navigation.goBack()} />
      <QuillmoorModal
        showModal={confirmDelete}
        header="Delete Character?"
        cancelText="No, Keep Character"
        cancelOnPress={() => setConfirmDelete(false)}
        actionText="Delete"
        actionButtonPalette="redPalette"
        actionOnPress={() => void deleteEditing()}
      >
        <Text style={[styles.modalBody, { color: colors.grey2 }]}>
          {`${draft?.name ?? 'This character'} will leave your cast. Saved stories keep their pages.`}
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
