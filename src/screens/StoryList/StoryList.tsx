import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type FullStory, isFetchError, patchStoryAsync, type StoryListItem, useStories, useStory } from '../../api';
import { Ionicons } from '../../app/Ionicons';
import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { signOutQuietly, useApi, useAuth } from '../../auth';
import { en, useTranslation } from '../../i18n';
import type { HomeTabParamList, MainStackParamList } from '../../navigation/routes';
import { useKeptLibraryView, useKeptStories } from '../../offline';
import { pointerWords } from '../../platform/pointer';
import { bookLabel } from '../../views/bookLabel';
import { type CarouselItem, DottedItemScroller } from '../../views/DottedItemScroller';
import { GradientPageWrapper } from '../../views/GradientPageWrapper';
import { LumenwickLoading } from '../../views/LumenwickLoading';
import { QuillmoorButton } from '../../views/QuillmoorButton';

export type StoryListProps = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, 'Story List'>,
  StackScreenProps<MainStackParamList>
>;

/** One carousel card per saved story, in the list's order. */
export function toCarouselItems(stories: readonly StoryListItem[]): CarouselItem[] {
  return stories.map((story) => {
    const item: CarouselItem = {
      id: story.rowKey,
      text: story.storyName,
      image: story.firstPageImage,
      favourite: story.favourite === true,
    };
    const badge = bookLabel(story.bookNumber);
    if (badge) item.badge = badge;
    return item;
  });
}

export const NO_FAVOURITES_MESSAGE = en.storyList.noFavourites;

/** Marks a library read from the device, with no connection to the service. */
export const OFFLINE_MARK = en.storyList.offline;

/** Shown in place of the library when its list could not be read and none is held. */
export const LIST_FAILED_MESSAGE = en.storyList.failed;

const hasPages = (story: FullStory | null | undefined): story is FullStory =>
  !!story && Array.isArray(story.pages) && story.pages.length > 0;

const isUnauthorized = (error: unknown): boolean => isFetchError(error) && error.status === 401;

/** The library tab: the saved stories as a carousel; a tapped card opens that story's preview. */
export function StoryList({ navigation }: StoryListProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { loginState, signOut } = useAuth();
  const { idToken, provider } = loginState;
  const [selectedStoryId, setSelectedStoryId] = useState('');
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [pendingFavourites, setPendingFavourites] = useState<Readonly<Record<string, boolean>>>({});
  const patchStory = useApi(patchStoryAsync);

  const storiesQuery = useStories({ idToken, loginProvider: provider });
  // No story is read while none is selected.
  const storyQuery = useStory({
    id: selectedStoryId,
    idToken,
    identityProvider: provider,
    enabled: selectedStoryId !== '',
  });
  const { refetch: refetchStories } = storiesQuery;
  const { keepList, readingKept, reportListRead } = useKeptStories();
  const keptView = useKeptLibraryView(loginState.user?.id);
  // Every list read online (a new answer, not a held one) brings the kept library up to it.
  const listData = storiesQuery.data;
  const listUpdatedAt = storiesQuery.dataUpdatedAt;
  useEffect(() => {
    if (listData !== undefined) keepList(listData);
  }, [listData, listUpdatedAt, keepList]);
  const { data: heldStory, refetch: refetchStory } = storyQuery;

  // The list query never runs by itself: every focus (the first one included) loads it.
  useFocusEffect(
    useCallback(() => {
      void refetchStories();
    }, [refetchStories]),
  );

  const { openStory: openKeptStory } = keptView;
  const handleStorySelect = useCallback(
    (item: CarouselItem) => {
      if (readingKept) {
        void openKeptStory(item.id).then((kept) => {
          if (kept !== null) navigation.navigate('StoryPreview', { story: kept });
          else logger.log('The story is not kept on this device');
        });
        return;
      }
      if (heldStory && heldStory.storyId === item.id && hasPages(heldStory)) {
        logger.log('navigating to story');
        // The heart may have changed on the card since the story was read.
        const story = item.favourite === undefined ? heldStory : { ...heldStory, favourite: item.favourite };
        navigation.navigate('StoryPreview', { story });
        return;
      }
      logger.log('fetching story');
      if (selectedStoryId === item.id) {
        // The key does not change (the held story has no pages, or the last fetch is still out): ask again.
        void refetchStory();
      } else {
        setSelectedStoryId(item.id);
      }
    },
    [heldStory, navigation, openKeptStory, readingKept, refetchStory, selectedStoryId],
  );

  // Opening on arrival: a newly held story with pages opens its preview.
  useEffect(() => {
    if (hasPages(heldStory)) {
      navigation.navigate('StoryPreview', { story: heldStory });
    }
  }, [heldStory, navigation]);

  const listError = storiesQuery.isError ? storiesQuery.error : null;
  // A failure without an answer (no network, the service down) is told to the offline reading; an answer is too.
  useEffect(() => {
    if (listError !== null) reportListRead(isFetchError(listError));
    else if (listUpdatedAt > 0) reportListRead(true);
  }, [listError, listUpdatedAt, reportListRead]);
  // Back online, or back in the app, while the library is shown: the list is read again.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const again = () => void refetchStories();
    const stopOnline = onlineManager.subscribe((online) => {
      if (online) again();
    });
    const stopFocus = focusManager.subscribe((appFocused) => {
      if (appFocused) again();
    });
    return () => {
      stopOnline();
      stopFocus();
    };
  }, [focused, refetchStories]);
  const storyError = storyQuery.isError ? storyQuery.error : null;
  // A new failure of either query clears the selection, settled during the render that sees it. Clearing
  // switches the story query to another key at once, so a 401 is counted here rather than read later.
  const [seenErrors, setSeenErrors] = useState<readonly [unknown, unknown]>([null, null]);
  const [unauthorizedCount, setUnauthorizedCount] = useState(0);
  if (seenErrors[0] !== listError || seenErrors[1] !== storyError) {
    setSeenErrors([listError, storyError]);
    if (listError || storyError) setSelectedStoryId('');
    if (isUnauthorized(listError) || isUnauthorized(storyError)) setUnauthorizedCount((count) => count + 1);
  }
  // These queries do not renew the sign-in: a 401 on either ends it.
  useEffect(() => {
    if (unauthorizedCount === 0) return;
    signOutQuietly(signOut);
  }, [unauthorizedCount, signOut]);

  // With the connection lost and the switch on, the library is the one kept on the device.
  const keptList = readingKept ? keptView.list : null;
  const stories = keptList?.stories ?? storiesQuery.data?.stories;
  const allItems = useMemo(
    () =>
      toCarouselItems(stories ?? []).map((item) =>
        item.id in pendingFavourites ? { ...item, favourite: pendingFavourites[item.id] } : item,
      ),
    [stories, pendingFavourites],
  );
  const items = useMemo(
    () => (favouritesOnly ? allItems.filter((item) => item.favourite) : allItems),
    [allItems, favouritesOnly],
  );

  // The heart changes at once and stays so, whatever list read lands meanwhile, until the service has
  // answered and the list has been read again (a refused change then shows as it was).
  const toggleFavourite = useCallback(
    (item: CarouselItem) => {
      const favourite = !item.favourite;
      setPendingFavourites((pending) => ({ ...pending, [item.id]: favourite }));
      void (async () => {
        try {
          await patchStory({
            storyId: item.id,
            favourite,
            idToken: idToken ?? '',
            loginProvider: provider ?? '',
          });
        } catch (error) {
          logger.error('Error changing favourite', error);
        }
        await refetchStories();
        setPendingFavourites((pending) => {
          if (pending[item.id] !== favourite) return pending;
          const { [item.id]: _settled, ...rest } = pending;
          void _settled;
          return rest;
        });
      })();
    },
    [patchStory, idToken, provider, refetchStories],
  );
  // Until a first list is held the library has nothing true to show: the loading view stays while a
  // first read (or "Try Again") is under way, and also before the first focus has asked for it.
  const listPending = readingKept
    ? keptView.reading
    : storiesQuery.data === undefined && (storiesQuery.isFetching || !storiesQuery.isError);
  const loading = listPending || (!readingKept && storyQuery.isLoading);
  // A list that never loaded is not an empty library: say so, and offer to ask again. A 401 signs out instead.
  const listFailed = readingKept
    ? keptList === null && !keptView.reading
    : storiesQuery.data === undefined && listError !== null && !isUnauthorized(listError);
  const tryAgain = () => void refetchStories();

  return (
    <LumenwickLoading loading={loading}>
      <GradientPageWrapper>
        {listFailed ? (
          <View style={styles.empty}>
            <Text h3 style={[styles.emptyText, { color: colors.grey2 }]} accessibilityRole="alert">
              {t('storyList.failed')}
            </Text>
            <QuillmoorButton text={t('storyList.tryAgain')} onPress={tryAgain} marginTop={20} />
          </View>
        ) : allItems.length > 0 ? (
          <ScrollView>
            <View style={styles.headingRow}>
              <Text h3 style={[styles.heading, { color: colors.grey2 }]}>
                {t('storyList.yourStories')}
              </Text>
              <Pressable
                role="button"
                aria-label={t('storyList.favourites')}
                // A toggle: pressed in the browser; on a phone its accessibility state is selected.
                {...Platform.select({
                  web: { 'aria-pressed': favouritesOnly },
                  default: { 'aria-selected': favouritesOnly },
                })}
                onPress={() => setFavouritesOnly((only) => !only)}
                style={[
                  styles.filter,
                  {
                    borderColor: colors.paletteText.primaryPalette,
                    backgroundColor: favouritesOnly ? colors.primaryPalette[800] : colors.surface,
                  },
                ]}
              >
                <Ionicons
                  name={favouritesOnly ? 'heart' : 'heart-outline'}
                  size={20}
                  color={favouritesOnly ? colors.white : colors.grey1}
                />
                <Text style={[styles.filterText, { color: favouritesOnly ? colors.white : colors.grey1 }]}>
                  {t('storyList.favourites')}
                </Text>
              </Pressable>
            </View>
            {readingKept ? (
              <Text style={[styles.offline, { color: colors.grey2 }]} accessibilityRole="text">
                {t('storyList.offline')}
              </Text>
            ) : null}
            {items.length > 0 ? (
              <DottedItemScroller
                items={items}
                handleSelect={handleStorySelect}
                onToggleFavourite={toggleFavourite}
                arrowKeys
              />
            ) : (
              <Text style={[styles.emptyText, styles.hint, { color: colors.grey2 }]}>
                {t('storyList.noFavourites')}
              </Text>
            )}
          </ScrollView>
        ) : (
          <View style={styles.empty}>
            <Text h3 style={[styles.emptyText, { color: colors.grey2 }]}>
              {t('storyList.noStories')}
            </Text>
            <Text h3 style={[styles.emptyText, styles.hint, { color: colors.grey2 }]}>
              {pointerWords().press === 'Tap' ? t('storyList.firstStoryTap') : t('storyList.firstStoryClick')}
            </Text>
            <Ionicons name="arrow-down-outline" size={64} color={colors.paletteText.primaryPalette} />
          </View>
        )}
      </GradientPageWrapper>
    </LumenwickLoading>
  );
}

const styles = StyleSheet.create({
  heading: { marginLeft: 20, marginTop: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginRight: 20 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 20,
  },
  filterText: { fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 10 },
  emptyText: { textAlign: 'center' },
  hint: { marginTop: 20 },
  offline: { marginLeft: 20, marginTop: 4, fontSize: 16 },
});
