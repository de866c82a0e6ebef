import type { LinkingOptions } from '@react-navigation/native';

import { config } from '../app/config';
import type { MainStackParamList } from './routes';
import { SCHEME_PREFIX } from './startLink';

/**
 * Links to shared stories, followed while the main stack is shown. The link that started the
 * app is the navigator's own start-link check's, so the container does not read it again.
 */
export function mainLinking(websiteOrigin: string = config.websiteOrigin): LinkingOptions<MainStackParamList> {
  return {
    prefixes: [websiteOrigin, SCHEME_PREFIX],
    config: {
      // A story opened by a link has the home screen beneath it to go back to.
      initialRouteName: 'Home',
      screens: { SharedStory: ':userId/story/:storyId' },
    },
    getInitialURL: () => null,
  };
}
