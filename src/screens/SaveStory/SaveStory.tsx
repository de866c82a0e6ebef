import type { StackScreenProps } from '@react-navigation/stack';
import { Input } from '@rneui/themed';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { saveStoryAsync } from '../../api';
import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { useApi, useAuth } from '../../auth';
import { en, useTranslation } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { useConnectionGuard } from '../../offline';
import { useLeaveGuard } from '../../platform/leaveGuard';
import { CardOverviewWithAction } from '../../views/CardOverviewWithAction';
import { LumenwickLoading } from '../../views/LumenwickLoading';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { ResponsiveImage } from '../../views/ResponsiveImage';
import { STORY_NAME_MAX_LENGTH, storyNameReason, storyNameValid } from './storyNameValid';

/** Shown under the name when a save did not reach the service or failed there; the story and name stay. */
export const NOT_SAVED_MESSAGE = en.saveStory.notSaved;

export type SaveStoryProps = StackScreenProps<MainStackParamList, 'SaveStory'>;

/**
 * The last step of story creation: the first page of the new story, a field for its name, and the choice
 * between saving it to the library and leaving without it. Both end on the home screen.
 */
export function SaveStory({ navigation, route }: SaveStoryProps) {
  const { story } = route.params;
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { loginState } = useAuth();
  const save = useApi(saveStoryAsync);
  const needsConnection = useConnectionGuard();
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const [storyName, setStoryName] = useState('');
  const mountedRef = useRef(true);
  // One save at a time: presses while one is out are dropped.
  const savingRef = useRef(false);

  // Until it is saved the story exists only here: a reload or a closed tab asks first.
  useLeaveGuard(true);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: t('saveStory.title') });
  }, [navigation, t]);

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
    if (savingRef.current || !storyNameValid(storyName)) return;
    if (needsConnection('save')) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const { idToken, provider } = loginState;
      if (idToken) {
        await save({ idToken, loginProvider: provider ?? '', story, storyName: storyName.trim() });
        if (mountedRef.current) navigation.popTo('Home');
      }
    } catch (error) {
      logger.error('Error saving story:', error);
      if (mountedRef.current) setFailed(true);
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const continueWithoutSaving = () => navigation.popTo('Home');
  // That the story could not be saved, or what is wrong with the name as typed: one line under the field.
  const note = failed ? t('saveStory.notSaved') : storyNameReason(storyName);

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
              text={failed ? t('saveStory.tryAgain') : t('saveStory.save')}
              marginTop={0}
              disabled={!storyNameValid(storyName)}
              onPress={handleSaveStory}
            />,
            <QuillmoorButton
              key="skip"
              text={t('saveStory.continueWithout')}
              buttonPalette="secondaryPalette"
              onPress={continueWithoutSaving}
            />,
          ]}
        >
          <Input
            label={t('saveStory.nameLabel')}
            labelStyle={[styles.fieldLabel, { color: colors.grey2 }]}
            placeholder={t('saveStory.namePlaceholder')}
            accessibilityLabel={t('saveStory.nameLabel')}
            maxLength={STORY_NAME_MAX_LENGTH}
            value={storyName}
            onChangeText={setStoryName}
            onSubmitEditing={() => void handleSaveStory()}
            returnKeyType="done"
            autoCorrect={false}
            errorMessage={note ?? undefined}
            errorProps={note ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' } : undefined}
            errorStyle={[styles.failure, { color: colors.alertText }]}
            renderErrorMessage={note !== null}
          />
        </CardOverviewWithAction>
      </View>
    </LumenwickLoading>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  fieldLabel: { fontWeight: '600', marginBottom: 6 },
  failure: { fontSize: 16 },
});
