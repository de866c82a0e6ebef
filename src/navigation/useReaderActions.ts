import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import { logger } from '../app/logger';
import type { MainStackParamList } from './routes';

/** Finish (back one screen) and create (the age range screen), shared by both readers. */
export function useReaderActions(navigation: StackNavigationProp<MainStackParamList>) {
  const handleFinishStory = useCallback(() => {
    try {
      // A reader that is alone on its stack has nowhere to go back to: the home screen then.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Home');
    } catch (error) {
      logger.error('Error finishing story', error);
    }
  }, [navigation]);

  const createNewStory = useCallback(() => {
    try {
      navigation.navigate('ChooseAgeRange');
    } catch (error) {
      logger.error('Error creating new story', error);
    }
  }, [navigation]);

  return { handleFinishStory, createNewStory };
}
