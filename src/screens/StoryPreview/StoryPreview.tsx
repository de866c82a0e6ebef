import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  downloadStoryBookAsync,
  type FullStory,
  isFetchError,
  type PatchStoryArgs,
  patchStoryAsync,
  useDeleteStory,
} from '../../api';
import { config } from '../../app/config';
import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { signOutQuietly, useApi, useAuth } from '../../auth';
import { en, useTranslation } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { useConnectionGuard } from '../../offline';
import { keepBookFile } from '../../platform/bookFile';
import { shareLink } from '../../platform/share';
import { bookLabel } from '../../views/bookLabel';
import { CardOverviewWithAction } from '../../views/CardOverviewWithAction';
import { FavouriteHeart } from '../../views/FavouriteHeart';
import { PictureTitleRow } from '../../views/PictureTitleRow';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { QuillmoorModal } from '../../views/QuillmoorModal';
import { ResponsiveImage } from '../../views/ResponsiveImage';
import { buildShareContent } from './shareContent';

export type StoryPreviewProps = StackScreenProps<MainStackParamList, 'StoryPreview'>;

/**
 * The update, answering true once the service has taken it. Through `useApi` an expired sign-in that
 * cannot be renewed ends with no answer at all, and then the story is not shared.
 */
async function markStoryShared(args: PatchStoryArgs): Promise<true> {
  await patchStoryAsync(args);
  return true;
}

export const BOOK_FAILED_TEXT = en.storyPreview.bookFailed;

/** One saved story before it is read: its first picture and name, the start of its text, Read/Share/Download PDF/Delete. */
export function StoryPreview({ navigation, route }: StoryPreviewProps) {
  const { story } = route.params;
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { loginState, signOut } = useAuth();
  const [showConfirmation, setShowConfirmation] = useState(false);
  const needsConnection = useConnectionGuard();
  const patchStory = useApi(markStoryShared);
  const downloadBook = useApi(downloadStoryBookAsync);
  const [bookState, setBookState] = useState<'idle' | 'making' | 'failed'>('idle');
  const [favourite, setFavourite] = useState(story.favourite === true);
  const changeStory = useApi(patchStoryAsync);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const firstPage = story.pages?.[0];

  const deleteMutation = useDeleteStory({
    onSuccess: () => navigation.popTo('Home'),
    onError: (error) => {
      logger.error('error deleting story.', error);
      if (isFetchError(error) && error.status === 401) {
        signOutQuietly(signOut);
      }
    },
  });
  const { mutate: deleteStory } = deleteMutation;

  const handleDeletion = useCallback(
    (target: FullStory) => {
      logger.log('deleting story 1');
      if (!loginState.idToken) return;
      logger.log('deleting story', target);
      if (!loginState.provider) return;
      deleteStory({ id: target.storyId, idToken: loginState.idToken, loginProvider: loginState.provider });
    },
    [deleteStory, loginState.idToken, loginState.provider],
  );

  const shareStory = useCallback(async () => {
    if (needsConnection('share')) return;
    try {
      const marked = await patchStory({
        storyId: story.storyId,
        storyName: story.storyName,
        shared: true,
        idToken: loginState.idToken ?? '',
        loginProvider: loginState.provider ?? '',
      });
      // No answer: the sign-in ran out and the user is being signed out; a link now would lead nowhere.
      if (marked !== true) return;
    } catch (error) {
      logger.error('Error sharing story', error);
      return;
    }
    try {
      const content = buildShareContent(config.websiteOrigin, story, loginState.user?.id);
      const outcome = await shareLink(content);
      logger.log('Share result', outcome);
    } catch (error) {
      logger.error('Error sharing story', error);
    }
  }, [loginState.idToken, loginState.provider, loginState.user, needsConnection, patchStory, story]);

  // The heart changes at once and goes back when the service refuses.
  const toggleFavourite = useCallback(async () => {
    const next = !favourite;
    setFavourite(next);
    try {
      await changeStory({
        storyId: story.storyId,
        favourite: next,
        idToken: loginState.idToken ?? '',
        loginProvider: loginState.provider ?? '',
      });
    } catch (error) {
      logger.error('Error changing favourite', error);
      setFavourite(!next);
    }
  }, [changeStory, favourite, loginState.idToken, loginState.provider, story.storyId]);

  // The next adventure, asked with the choices this story was written for: the usual first reading.
  const sequelChoices = story.storyRequest;
  const whatHappensNext = useCallback(() => {
    if (!sequelChoices) return;
    navigation.navigate('Story', {
      theme: sequelChoices.theme,
      characterName: sequelChoices.characterName,
      ageRange: sequelChoices.ageRange,
      continuesStoryId: story.storyId,
      // The next book is told in this one's language.
      ...(story.language === undefined ? {} : { language: story.language }),
    });
  }, [navigation, sequelChoices, story.storyId, story.language]);

  const downloadStoryBook = useCallback(async () => {
    if (needsConnection('book')) return;
    setBookState('making');
    try {
      // No answer means the sign-in ran out and the user is being signed out: nothing to tell here.
      await downloadBook(
        {
          id: story.storyId,
          storyName: story.storyName,
          idToken: loginState.idToken ?? '',
          loginProvider: loginState.provider ?? '',
        },
        keepBookFile,
      );
      setBookState('idle');
    } catch (error) {
      logger.error('Error downloading book', error);
      setBookState('failed');
    }
  }, [downloadBook, loginState.idToken, loginState.provider, needsConnection, story.storyId, story.storyName]);

  const actions = [
    <QuillmoorButton
      key="read"
      text={t('storyPreview.read')}
      logo="book-outline"
      height={60}
      onPress={() => navigation.navigate('SavedStory', { story })}
    />,
    ...(sequelChoices
      ? [
          <QuillmoorButton
            key="next"
            text={t('storyPreview.whatHappensNext')}
            logo="chevron-forward"
            height={60}
            onPress={whatHappensNext}
          />,
        ]
      : []),
    <QuillmoorButton
      key="share"
      text={t('storyPreview.share')}
      logo="share-outline"
      buttonPalette="secondaryPalette"
      height={60}
      onPress={() => void shareStory()}
    />,
    <QuillmoorButton
      key="book"
      text={t('storyPreview.downloadPdf')}
      logo="download-outline"
      buttonPalette="secondaryPalette"
      height={60}
      busy={bookState === 'making'}
      onPress={() => void downloadStoryBook()}
    />,
    ...(bookState === 'failed'
      ? [
          <Text
            key="book-failed"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.note, { color: colors.redPalette[400] }]}
          >
            {t('storyPreview.bookFailed')}
          </Text>,
        ]
      : []),
    <QuillmoorButton
      key="delete"
      text={t('storyPreview.delete')}
      logo="trash-outline"
      buttonPalette="redPalette"
      height={60}
      onPress={() => {
        if (!needsConnection('delete')) setShowConfirmation(true);
      }}
    />,
  ];

  const goBack = () => navigation.goBack();
  const series = bookLabel(story.bookNumber);
  const heart = <FavouriteHeart favourite={favourite} onToggle={() => void toggleFavourite()} onPicture />;

  return (
    <ScrollView style={{ backgroundColor: colors.primaryPalette[50] }} contentContainerStyle={styles.content}>
      {firstPage ? (
        <>
          <ResponsiveImage image={firstPage.imageUrl} text={story.storyName}>
            <PictureTitleRow title={story.storyName} onBack={goBack} subtitle={series} end={heart} />
          </ResponsiveImage>
          <CardOverviewWithAction top={-300} overview={firstPage.text ?? ''} actions={actions} />
        </>
      ) : (
        // A story without pages has no picture and no overview: the title row on a plain band, the actions below.
        <>
          <View style={[styles.band, { backgroundColor: colors.primaryPalette[400] }]}>
            <PictureTitleRow title={story.storyName} onBack={goBack} veiled={false} subtitle={series} end={heart} />
          </View>
          <CardOverviewWithAction top={0} overview="" actions={actions} />
        </>
      )}
      <QuillmoorModal
        showModal={showConfirmation}
        header={t('storyPreview.confirmHeader')}
        cancelText={t('storyPreview.confirmKeep')}
        cancelOnPress={() => setShowConfirmation(false)}
        actionText={t('storyPreview.confirmDelete')}
        actionButtonPalette="redPalette"
        actionOnPress={() => {
          logger.log('Pressing');
          handleDeletion(story);
        }}
      >
        <Text style={[styles.body, { color: colors.grey2 }]}>{t('storyPreview.confirmBody')}</Text>
      </QuillmoorModal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  band: { height: 120 },
  body: { textAlign: 'center' },
  note: { textAlign: 'center', marginVertical: 6 },
});
