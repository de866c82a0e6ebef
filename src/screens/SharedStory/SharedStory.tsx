import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStory } from '../../api';
import { useThemeColors } from '../../app/theme';
import { useAuth } from '../../auth';
import { useTranslation } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { useReaderActions } from '../../navigation/useReaderActions';
import { LumenwickLoading } from '../../views/LumenwickLoading';
import { StoryHeader } from '../../views/StoryHeader';
import { ReaderClosingActions, StoryPager } from '../../views/StoryPager';

export type SharedStoryProps = StackScreenProps<MainStackParamList, 'SharedStory'>;

/** Reads a story that another user shared, fetched by its id and its owner's user id. */
export function SharedStory({ navigation, route }: SharedStoryProps) {
  const { storyId, userId } = route.params;
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { loginState } = useAuth();
  const storyQuery = useStory({
    id: storyId,
    userId,
    idToken: loginState.idToken,
    identityProvider: loginState.provider,
  });
  const story = storyQuery.data;
  const { handleFinishStory, createNewStory } = useReaderActions(navigation);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [navigation]);

  return (
    <LumenwickLoading loading={storyQuery.isLoading}>
      {storyQuery.isError ? (
        <View style={styles.error}>
          <Text style={[styles.errorLine, { color: colors.grey1 }]}>{t('sharedStory.wentWrong')}</Text>
          <Text style={[styles.errorLine, { color: colors.grey2 }]}>{storyQuery.error.message}</Text>
        </View>
      ) : (
        <StoryPager
          pages={story?.pages ?? []}
          language={story?.language}
          header={
            story ? (
              <StoryHeader
                headerText={t('sharedStory.header')}
                storyName={story.storyName}
                closeOnPress={handleFinishStory}
              />
            ) : null
          }
          closing={<ReaderClosingActions onCreate={createNewStory} onFinish={handleFinishStory} />}
        />
      )}
    </LumenwickLoading>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', padding: 20 },
  errorLine: { textAlign: 'center' },
});
