import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import type { GeneratedStory } from '../../api';
import { generateStory, matchImagesAsync } from '../../api';
import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { useApi, useAuth } from '../../auth';
import { en, themeName, useTranslation } from '../../i18n';
import type { MainStackParamList, StoryInputs } from '../../navigation/routes';
import { useLeaveGuard } from '../../platform/leaveGuard';
import { pointerWords } from '../../platform/pointer';
import { LumenwickLoading } from '../../views/LumenwickLoading';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { QuillmoorModal } from '../../views/QuillmoorModal';
import { StoryHeader } from '../../views/StoryHeader';
import { StoryPager, type StoryPagerHandle } from '../../views/StoryPager';
import { buildNewStoryRecord, pictureEntries, type PictureEntry, pictureUrlAt } from './newStoryRecord';

export type StoryProps = StackScreenProps<MainStackParamList, 'Story'> & Partial<StoryInputs>;

/** Shown when the service refuses (422) to write a story for the given choices. */
export const NOT_WRITTEN_MESSAGE = en.story.notWritten;
export const NOT_WRITTEN_ACTION = en.story.chooseAgain;

function statusOf(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    const { status } = error as { status: unknown };
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

/**
 * Where a new story comes into being: asks the service to write it, then for one picture per page, and shows
 * it as a sideways pager ending on a closing page that leads to the save screen. Leaving asks first, because
 * the story exists nowhere else.
 */
export function Story({ navigation, route, onNotMade }: StoryProps) {
  const { theme, characterName, ageRange, castIds, continuesStoryId, language } = route.params;
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { loginState } = useAuth();
  const generate = useApi(generateStory);

  const [story, setStory] = useState<GeneratedStory>({ pages: [] });
  const [pictures, setPictures] = useState<PictureEntry[]>([]);
  const [picturesLoading, setPicturesLoading] = useState(false);
  const [notWritten, setNotWritten] = useState(false);
  const [showModal, setShowModalState] = useState(false);

  // The leave guard reads these at the moment it is consulted, not at the last draw.
  const showModalRef = useRef(false);
  const letThroughRef = useRef(false);
  // Cleared when the screen is removed (or about to be): answers arriving after that are dropped.
  const activeRef = useRef(true);
  const requestedRef = useRef(false);
  // The pager (and so the confirmation over it) is on screen, not hidden behind the loading view.
  const pagerShownRef = useRef(false);
  // "Discard" was pressed: the one leave request the open confirmation lets through.
  const discardingRef = useRef(false);
  const pagerRef = useRef<StoryPagerHandle>(null);

  const setShowModal = useCallback((value: boolean) => {
    showModalRef.current = value;
    setShowModalState(value);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [navigation]);

  useEffect(() => {
    activeRef.current = true;
    return () => {
      activeRef.current = false;
    };
  }, []);

  /** Leaves to the previous screen without asking: nothing is on screen that could be lost. */
  const leaveWithoutAsking = useCallback(() => {
    letThroughRef.current = true;
    activeRef.current = false;
    navigation.goBack();
  }, [navigation]);

  const requestPictures = useCallback(async (pages: string[]) => {
    setPicturesLoading(true);
    try {
      const answer = await matchImagesAsync({ pages });
      if (activeRef.current) setPictures(pictureEntries(answer));
    } catch (error) {
      logger.log('Error:', error);
    } finally {
      if (activeRef.current) setPicturesLoading(false);
    }
  }, []);

  // createStory: once, when the screen first shows, and only while there are no pages yet.
  const idToken = loginState.idToken;
  const loginProvider = loginState.provider ?? '';
  const hasPages = story.pages.length > 0;
  useEffect(() => {
    if (!idToken || hasPages || requestedRef.current) return;
    requestedRef.current = true;
    const createStory = async () => {
      try {
        const answer = await generate({
          theme,
          ageRange,
          characterName,
          castIds,
          continuesStoryId,
          language,
          idToken,
          loginProvider,
        });
        // No answer and no failure: the call wrapper signed the user out.
        if (!activeRef.current || answer === undefined) return;
        const pages = Array.isArray(answer?.pages) ? answer.pages : [];
        setStory({ pages });
        if (pages.length > 0) void requestPictures(pages);
      } catch (error) {
        logger.log('Story: fetchError', error);
        if (!activeRef.current) return;
        if (statusOf(error) === 422) {
          // Nothing was written, so nothing can be lost: leaving needs no confirmation from here on.
          letThroughRef.current = true;
          setNotWritten(true);
          return;
        }
        logger.error('Story: fetchError', error);
        // The screen before says what happened and offers to try again.
        onNotMade?.();
        leaveWithoutAsking();
      }
    };
    void createStory();
  }, [
    idToken,
    loginProvider,
    hasPages,
    generate,
    theme,
    ageRange,
    characterName,
    castIds,
    continuesStoryId,
    language,
    requestPictures,
    leaveWithoutAsking,
    onNotMade,
  ]);

  // A story on screen exists nowhere else until it is saved: a reload or a closed tab asks first.
  useLeaveGuard(hasPages);

  const pagerShown = hasPages && !picturesLoading;
  useEffect(() => {
    pagerShownRef.current = pagerShown;
  }, [pagerShown]);

  // Leave guard: registered while the screen has focus, so a navigation from the save screen passes.
  useFocusEffect(
    useCallback(() => {
      return navigation.addListener('beforeRemove', (event) => {
        if (letThroughRef.current) {
          activeRef.current = false;
          return;
        }
        event.preventDefault();
        const flag = showModalRef.current;
        if (flag && pagerShownRef.current && !discardingRef.current) {
          // While the confirmation is on screen any other leave request (the browser's Back) closes
          // it, as the phone's back control does through the window itself.
          logger.log('Story: beforeRemove', flag, 'Closing modal');
          setShowModal(false);
          return;
        }
        if (flag) {
          logger.log('Story: beforeRemove', flag, 'Not showing modal');
          setShowModal(false);
          // From here on the screen is on its way out: late answers are dropped.
          activeRef.current = false;
          navigation.dispatch(event.data.action);
        } else {
          logger.log('Story: beforeRemove', flag, 'Showing modal');
          setShowModal(true);
        }
      });
    }, [navigation, setShowModal]),
  );

  const handleFinishStory = () => {
    navigation.navigate('SaveStory', {
      story: buildNewStoryRecord(story.pages, pictures, uuidv4(), continuesStoryId, language),
    });
  };

  const backToStart = () => pagerRef.current?.turnTo(0);
  const raiseConfirmation = () => setShowModal(true);
  const keepStory = () => setShowModal(false);
  const discard = () => {
    discardingRef.current = true;
    navigation.popTo('Home');
  };

  if (notWritten) {
    return (
      <View style={[styles.notWritten, { backgroundColor: colors.primaryPalette[50] }]}>
        <Text h4 style={[styles.centred, { color: colors.grey2 }]}>
          {t('story.notWritten')}
        </Text>
        <QuillmoorButton text={t('story.chooseAgain')} onPress={leaveWithoutAsking} marginTop={20} />
      </View>
    );
  }

  const pageCount = story.pages.length;
  const loading = picturesLoading || pageCount === 0;

  const pagerPages = story.pages.map((text, index) => ({ text, imageUrl: pictureUrlAt(pictures, index) }));

  return (
    <LumenwickLoading loading={loading}>
      <StoryPager
        ref={pagerRef}
        pages={pagerPages}
        language={language}
        pinnedHeader={
          <StoryHeader
            headerText={t('story.newStory')}
            storyName={themeName(theme)}
            backgroundColor="primaryPalette"
            iconColor="white"
            subTextColor="white"
            textColor="white"
            closeOnPress={raiseConfirmation}
          />
        }
        closing={
          <>
            <Text style={styles.centred}>
              {pointerWords().press === 'Tap' ? t('story.tapContinue') : t('story.clickContinue')}
            </Text>
            <QuillmoorButton text={t('story.continue')} onPress={handleFinishStory} />
            <QuillmoorButton text={t('story.backToStart')} buttonPalette="secondaryPalette" onPress={backToStart} />
          </>
        }
      />
      <QuillmoorModal
        showModal={showModal}
        header={t('story.confirmHeader')}
        cancelText={t('story.confirmKeep')}
        cancelOnPress={keepStory}
        actionText={t('story.confirmDiscard')}
        actionOnPress={discard}
        actionButtonPalette="secondaryPalette"
      >
        <Text style={styles.centred}>{t('story.confirmBody')}</Text>
      </QuillmoorModal>
    </LumenwickLoading>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  notWritten: { flex: 1, justifyContent: 'center', padding: 20 },
});
