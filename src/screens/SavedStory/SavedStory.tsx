import type { StackScreenProps } from '@react-navigation/stack';
import { createRef, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { logger } from '../../app/logger';
import { t, useTranslation } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { useReaderActions } from '../../navigation/useReaderActions';
import { type CaptureOptions, captureView } from '../../platform/capture';
import { sharePicture } from '../../platform/share';
import { StoryHeader } from '../../views/StoryHeader';
import { ReaderClosingActions, StoryPager } from '../../views/StoryPager';
import { PageMenu } from './PageMenu';
import { PageMenuButton } from './PageMenuButton';

/** The same for every page but the file name, which `pagePictureName` gives. */
export const CAPTURE_OPTIONS: Omit<CaptureOptions, 'fileName'> = { format: 'png', quality: 0.9 };

// Characters no file system takes in a name (and the line breaks and other controls).
const UNFIT_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** The name a page's picture is saved or shared under (without extension): "Moon Trip - page 3". */
export function pagePictureName(storyName: string, index: number): string {
  const name = storyName.replace(UNFIT_IN_FILE_NAMES, ' ').replace(/\s+/g, ' ').trim();
  return t('savedStory.pictureName', { name: name === '' ? t('savedStory.untitled') : name, page: index + 1 });
}

export type SavedStoryProps = StackScreenProps<MainStackParamList, 'SavedStory'>;

/** Reads a story of the user's library; each page's menu can share a picture of that page. */
export function SavedStory({ navigation, route }: SavedStoryProps) {
  const { story } = route.params;
  const { t } = useTranslation();
  // Made once, from the story the screen was opened with.
  const [captureRefs] = useState<RefObject<View | null>[]>(() => (story.pages ?? []).map(() => createRef<View>()));
  const [menuVisible, setMenuVisible] = useState(false);
  const [menuPage, setMenuPage] = useState(0);
  // The page whose picture is shared once the menu has gone (a share sheet opened over the menu on
  // iOS would be dismissed with it).
  const shareAfterClose = useRef<number | null>(null);
  const { handleFinishStory, createNewStory } = useReaderActions(navigation);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [navigation]);

  const onMenuOpen = useCallback((index: number) => {
    setMenuPage(index);
    setMenuVisible(true);
  }, []);

  const onShare = useCallback(
    async (index: number) => {
      const target = captureRefs[index];
      if (!target?.current) return;
      try {
        const fileName = pagePictureName(story.storyName ?? '', index);
        const uri = await captureView(target, { ...CAPTURE_OPTIONS, fileName });
        logger.log('Screenshot saved to', uri);
        // Not waited for: what the share sheet reports makes no difference here.
        sharePicture({
          title: t('savedStory.shareTitle'),
          uri,
          mimeType: 'image/png',
          fileName,
        }).catch(() => undefined);
      } catch (error) {
        logger.error('Failed to share screenshot:', error);
      }
    },
    [captureRefs, story.storyName, t],
  );

  const onMenuClosed = useCallback(() => {
    const page = shareAfterClose.current;
    shareAfterClose.current = null;
    if (page !== null) void onShare(page);
  }, [onShare]);

  return (
    <>
      <StoryPager
        pages={story.pages ?? []}
        language={story.language}
        pinnedHeader={
          <StoryHeader
            headerText={t('savedStory.header')}
            storyName={story.storyName}
            closeOnPress={handleFinishStory}
          />
        }
        closing={<ReaderClosingActions onCreate={createNewStory} onFinish={handleFinishStory} />}
        captureRefs={captureRefs}
        pageOverlay={(index) => <PageMenuButton onPress={() => onMenuOpen(index)} />}
      />
      <PageMenu
        visible={menuVisible}
        onShare={() => {
          shareAfterClose.current = menuPage;
          setMenuVisible(false);
        }}
        onClosed={onMenuClosed}
        onHome={handleFinishStory}
        onCancel={() => setMenuVisible(false)}
      />
    </>
  );
}
