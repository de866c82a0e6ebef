import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Input, Text } from '@rneui/themed';
import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type Character,
  CHARACTER_NAME_MAX_LENGTH,
  characterNameReason,
  characterNameValid,
  DEFAULT_STORY_LANGUAGE,
  initialStoryLanguage,
  offeredStoryLanguages,
  STORY_LANGUAGE_NAMES,
  type StoryLanguage,
  useCharacters,
  useStoryLanguages,
  writesInLanguage,
} from '../../api';
import { Ionicons } from '../../app/Ionicons';
import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { useLatest } from '../../app/useLatest';
import { useAuth } from '../../auth';
import { en, kindName, themeDescription, themeName, useLanguage, useTranslation } from '../../i18n';
import type { MainStackParamList, PersonalizationInputs } from '../../navigation/routes';
import { getAppWindow } from '../../platform/appWindow';
import { isWide } from '../../views/breakpoints';
import { CardOverviewWithAction } from '../../views/CardOverviewWithAction';
import { ChoiceGroup } from '../../views/ChoiceGroup';
import { LumenwickLoading } from '../../views/LumenwickLoading';
import { PictureTitleRow } from '../../views/PictureTitleRow';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { ResponsiveBackgroundImage } from '../../views/ResponsiveBackgroundImage';
import { LevelBar, levelFromAge } from './LevelBar';

export type PersonalizationProps = StackScreenProps<MainStackParamList, 'Personalization'> & PersonalizationInputs;

/** Shown under the name when the story asked for could not be made; the name stays in the field. */
export const NOT_MADE_MESSAGE = en.personalization.notMade;

/** Vertical offset of the overview card from the middle of its area, by window width. */
export function cardTop(windowWidth: number): number {
  return isWide(windowWidth) ? -500 : -400;
}

interface ThemePictureProps {
  image: string;
  name: string;
  onBack: () => void;
}

/** The theme's picture with the back control and the theme's name over its top. */
const ThemePicture = memo(function ThemePicture({ image, name, onBack }: ThemePictureProps) {
  return (
    <ResponsiveBackgroundImage image={image} text={themeName(name)}>
      <PictureTitleRow title={themeName(name)} onBack={onBack} />
    </ResponsiveBackgroundImage>
  );
});

interface LevelRowProps {
  age: string;
}

/** "Level:" with its bars on the left, "Age Range: " with the age range on the right. */
const LevelRow = memo(function LevelRow({ age }: LevelRowProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <View style={styles.levelRow}>
      <View style={styles.levelStart}>
        <Text style={{ color: colors.grey3 }}>{t('personalization.level')}</Text>
        <LevelBar level={levelFromAge(age)} />
      </View>
      <Text style={{ color: colors.grey3 }}>{t('personalization.ageRange', { age })}</Text>
    </View>
  );
});

/** No cast friend in the story: the storyteller brings one of its own. */
const NO_FRIEND = '';

interface CastChoicesProps {
  characters: readonly Character[];
  characterName: string;
  friendId: string;
  onHero: (name: string) => void;
  onFriend: (id: string) => void;
  onOpenCharacters: () => void;
  /** Drawn in the row of the "Characters" control, after it: the story's other choices. */
  beside?: ReactNode;
}

/** The family's heroes (a tap fills the name) and friends (one or none) for this story. */
const CastChoices = memo(function CastChoices({
  characters,
  characterName,
  friendId,
  onHero,
  onFriend,
  onOpenCharacters,
  beside,
}: CastChoicesProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const heroes = characters.filter((character) => character.role === 'hero');
  const friends = characters.filter((character) => character.role === 'friend');
  const chosenHero = heroes.find((hero) => hero.name === characterName);
  // A small control, so that an empty cast leaves "Read" where it was.
  const openCast = (
    <Pressable
      role="button"
      aria-label={t('personalization.characters')}
      onPress={onOpenCharacters}
      style={({ pressed }) => [
        styles.castButton,
        { borderColor: colors.paletteText.primaryPalette, backgroundColor: colors.surface, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Ionicons name="people-outline" size={20} color={colors.grey1} />
      <Text style={[styles.castButtonText, { color: colors.grey1 }]}>{t('personalization.characters')}</Text>
    </Pressable>
  );
  if (characters.length === 0) {
    return (
      <View style={styles.cast}>
        <Text style={[styles.castNote, { color: colors.grey3 }]}>{t('personalization.castIntro')}</Text>
        <View style={styles.castRow}>
          {openCast}
          {beside}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.cast}>
      {heroes.length > 0 ? (
        <ChoiceGroup
          title={t('personalization.whoIsInTheStory')}
          choices={heroes.map((hero) => ({ value: hero.id, label: hero.name }))}
          selected={chosenHero?.id ?? ''}
          onSelect={(id) => onHero(heroes.find((hero) => hero.id === id)?.name ?? '')}
        />
      ) : null}
      {friends.length > 0 ? (
        <ChoiceGroup
          title={t('personalization.addFriend')}
          choices={[
            { value: NO_FRIEND, label: t('personalization.noFriend') },
            ...friends.map((friend) => ({
              value: friend.id,
              label: t('personalization.friendLabel', { name: friend.name, kind: kindName(friend.kind) }),
            })),
          ]}
          selected={friends.some((friend) => friend.id === friendId) ? friendId : NO_FRIEND}
          onSelect={onFriend}
        />
      ) : null}
      <View style={[styles.castRow, styles.castEnd]}>
        {openCast}
        {beside}
      </View>
    </View>
  );
});

interface StoryLanguageChoiceProps {
  offered: readonly StoryLanguage[];
  language: StoryLanguage;
  onChoose: (language: StoryLanguage) => void;
}

/** "Story Language": the languages the storyteller writes, each in its own name. */
const StoryLanguageChoice = memo(function StoryLanguageChoice({
  offered,
  language,
  onChoose,
}: StoryLanguageChoiceProps) {
  const { t } = useTranslation();
  return (
    <ChoiceGroup
      inline
      title={t('storyLanguage.title')}
      choices={offered.map((tag) => ({ value: tag, label: STORY_LANGUAGE_NAMES[tag] }))}
      selected={language}
      onSelect={onChoose}
    />
  );
});

interface LanguageNotWrittenProps {
  language: StoryLanguage;
  theme: string;
  onChoose: (language: StoryLanguage) => void;
}

/** The storyteller cannot write the theme in the language chosen: said before generating, with English offered. */
const LanguageNotWritten = memo(function LanguageNotWritten({ language, theme, onChoose }: LanguageNotWrittenProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const useEnglish = t('storyLanguage.useEnglish');
  return (
    <View style={styles.languageNote}>
      <Text
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.failure, styles.languageNoteText, { color: colors.alertText }]}
      >
        {t('storyLanguage.notWritten', { theme: themeName(theme), language: STORY_LANGUAGE_NAMES[language] })}
      </Text>
      <Pressable
        role="button"
        aria-label={useEnglish}
        onPress={() => onChoose(DEFAULT_STORY_LANGUAGE)}
        style={({ pressed }) => [
          styles.castButton,
          {
            borderColor: colors.paletteText.primaryPalette,
            backgroundColor: colors.surface,
            opacity: pressed ? 0.8 : 1,
          },
        ]}
      >
        <Text style={[styles.castButtonText, { color: colors.grey1 }]}>{useEnglish}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Third step of story creation: the chosen theme shown large, the level that follows from the age range,
 * and the main character's name. "Read" hands the name on, which opens the story.
 */
export function Personalization({ navigation, storyTheme, age, onCreateStory, notMade = false }: PersonalizationProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [characterName, setCharacterName] = useState('');
  const [friendId, setFriendId] = useState(NO_FRIEND);
  const { loginState } = useAuth();
  const { data: cast } = useCharacters({ idToken: loginState.idToken, loginProvider: loginState.provider });
  const characters = useMemo(() => cast?.characters ?? [], [cast]);
  const castRef = useLatest({ characters, friendId });

  // The story's language: the storyteller's languages are offered once the service has told them; until the
  // parent chooses, the app's own language when the storyteller writes it, else English.
  const { data: storyLanguages } = useStoryLanguages();
  const offeredLanguages = useMemo(() => offeredStoryLanguages(storyLanguages), [storyLanguages]);
  const [chosenLanguage, setChosenLanguage] = useState<StoryLanguage | null>(null);
  const { language: appLanguage } = useLanguage();
  const language = chosenLanguage ?? initialStoryLanguage(storyLanguages, appLanguage);
  const languageWritten = writesInLanguage(storyLanguages, storyTheme.name, language);
  // Sent only once the service has said which languages it writes (an older one knows none but English).
  const languageRef = useLatest(storyLanguages === undefined ? undefined : language);

  // Handlers read the latest name from here so that they, and what they are given to, stay the same
  // object from one keystroke to the next.
  const nameRef = useLatest(characterName);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // One story is asked for at a time: a second press before the story screen has come and gone is
  // dropped. Coming back to this screen (the story left, made or not) allows the next.
  const askingRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      askingRef.current = false;
    }, []),
  );

  const writtenRef = useLatest(languageWritten);
  const handleSubmission = useCallback(async () => {
    if (askingRef.current || !characterNameValid(nameRef.current) || !writtenRef.current) return;
    askingRef.current = true;
    setLoading(true);
    try {
      const name = nameRef.current.trim();
      const { characters: known, friendId: friend } = castRef.current;
      // The hero of that name lends the story its look and pronoun; the chosen friend joins it.
      const castIds = known
        .filter((character) => (character.role === 'hero' ? character.name === name : character.id === friend))
        .map((character) => character.id);
      const chosen = castIds.length > 0 ? castIds : undefined;
      if (languageRef.current === undefined) await onCreateStory(name, chosen);
      else await onCreateStory(name, chosen, languageRef.current);
    } catch (error) {
      askingRef.current = false;
      logger.error('Error creating story:', error);
    } finally {
      setLoading(false);
    }
  }, [onCreateStory, nameRef, castRef, languageRef, writtenRef]);

  const openCharacters = useCallback(() => navigation.navigate('Characters'), [navigation]);

  const valid = characterNameValid(characterName) && languageWritten;
  // What is wrong with the name as typed, or that the story could not be made: one line under the field.
  const note = notMade ? t('personalization.notMade') : characterNameReason(characterName);
  const actions = useMemo(
    () => [
      <QuillmoorButton
        key="read"
        text={notMade ? t('personalization.tryAgain') : t('personalization.read')}
        marginTop={-10}
        disabled={!valid}
        onPress={handleSubmission}
      />,
    ],
    [valid, handleSubmission, notMade, t],
  );

  // Made once per change of the languages or the choice, so that a keystroke does not draw the cast again.
  const languageChoice = useMemo(
    () =>
      storyLanguages === undefined ? null : (
        <StoryLanguageChoice offered={offeredLanguages} language={language} onChoose={setChosenLanguage} />
      ),
    [storyLanguages, offeredLanguages, language],
  );

  // Read at every draw; the screen does not follow window size changes by itself.
  const top = cardTop(getAppWindow().width);

  return (
    <LumenwickLoading loading={loading}>
      <ScrollView
        style={{ backgroundColor: colors.primaryPalette[50] }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="always"
      >
        <ThemePicture image={storyTheme.imageUrl} name={storyTheme.name} onBack={goBack} />
        <View style={styles.cardArea}>
          <CardOverviewWithAction
            top={top}
            overview={themeDescription(storyTheme.name, storyTheme.description)}
            actions={actions}
            wholeOverview
          >
            <LevelRow age={age} />
            <Input
              containerStyle={styles.nameInput}
              label={t('personalization.nameLabel')}
              labelStyle={[styles.fieldLabel, { color: colors.grey2 }]}
              placeholder={t('personalization.namePlaceholder')}
              accessibilityLabel={t('personalization.nameLabel')}
              maxLength={CHARACTER_NAME_MAX_LENGTH}
              value={characterName}
              onChangeText={setCharacterName}
              onSubmitEditing={() => void handleSubmission()}
              returnKeyType="go"
              autoCorrect={false}
              autoCapitalize="words"
              errorMessage={note ?? undefined}
              errorProps={note ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' } : undefined}
              errorStyle={[styles.failure, { color: colors.alertText }]}
              renderErrorMessage={note !== null}
            />
            <CastChoices
              characters={characters}
              characterName={characterName}
              friendId={friendId}
              onHero={setCharacterName}
              onFriend={setFriendId}
              onOpenCharacters={openCharacters}
              beside={languageChoice}
            />
            {languageWritten ? null : (
              <LanguageNotWritten theme={storyTheme.name} language={language} onChoose={setChosenLanguage} />
            )}
          </CardOverviewWithAction>
        </View>
      </ScrollView>
    </LumenwickLoading>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cardArea: { flex: 1, justifyContent: 'center' },
  levelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
  },
  levelStart: { flexDirection: 'row', alignItems: 'center' },
  nameInput: { marginTop: 20 },
  fieldLabel: { fontWeight: '600', marginBottom: 6 },
  failure: { fontSize: 16 },
  cast: { marginHorizontal: 20, marginBottom: 16, gap: 4 },
  castRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 20, rowGap: 8 },
  castNote: { flexShrink: 1 },
  castEnd: { marginTop: 12 },
  castButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  castButtonText: { fontSize: 16 },
  languageNote: { marginHorizontal: 20, marginBottom: 12, gap: 8, alignItems: 'flex-start' },
  languageNoteText: { flexShrink: 1 },
});
