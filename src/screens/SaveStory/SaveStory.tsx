import type { StackScreenProps } from '@react-navigation/stack';
import { Input } from '@rneui/themed';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { saveStoryAsync } from '../../api';
import { logger } from '../../app/logger';
import { useApi, useAuth } from '../../auth';
import type { MainStackParamList } from '../../navigation/routes';
import { CardOverviewWithAction } from '../../views/CardOverviewWithAction';
import { LumenwickLoading } from '../../views/LumenwickLoading';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { ResponsiveImage } from '../../views/ResponsiveImage';
import { STORY_NAME_MAX_LENGTH, storyNameValid } from './storyNameValid';

export type SaveStoryProps = StackScreenProps<MainStackParamList, 'SaveStory'>;

/**
 * The last step of story creation: the first page of the new story, a field for its name, and the choice
 * between saving it to the library and leaving without it. Both end on the home screen.
 */
export function SaveStory({ navigation, route }: SaveStoryProps) {
  const { story } = route.params;
  const { loginState } = useAuth();
  const save = useApi(saveStoryAsync);
  const [saving, setSaving] = useState(false);
  const [storyName, setStoryName] = useState('');
  const mountedRef = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: 'Save Story' });
  }, [navigation]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const firstPage = story.pages[0];

  // The record is the route's own and never changes here, so a retry after a failure carries the
  // same request id and the service can tell it from a new story.
  const handleSaveStory = async () => {
    setSaving(true);
    try {
      const { idToken, provider } = loginState;
      if (idToken) {
        await save({ idToken, loginProvider: provider ?? '', story, storyName });
        if (mountedRef.current) navigation.popTo('Home');
      }
    } catch (error) {
      logger.error('Error saving story:', error);
    } finally {
      if (mountedRef.current) setSaving(false);
    }
  };

  const continueWithoutSaving = () => navigation.popTo('Home');

  return (
    <LumenwickLoading loading={saving}>
      <View style={styles.content}>
        <ResponsiveImage image={firstPage?.image_url} text={firstPage?.text} />
        <CardOverviewWithAction
          top={-200}
          overview={firstPage?.text}
          actions={[
            <QuillmoorButton
              key="save"
              text="Save Story"
              marginTop={0}
              disabled={!storyNameValid(storyName)}
              onPress={handleSaveStory}
            />,
            <QuillmoorButton
              key="skip"
              text="Continue without saving"
              buttonPalette="secondaryPalette"
              onPress={continueWithoutSaving}
            />,
          ]}
        >
          <Input
            placeholder="Create a Story Name"
            accessibilityLabel="Story name"
            maxLength={STORY_NAME_MAX_LENGTH}
            value={storyName}
            onChangeText={setStoryName}
            autoCorrect={false}
          />
        </CardOverviewWithAction>
      </View>
    </LumenwickLoading>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
