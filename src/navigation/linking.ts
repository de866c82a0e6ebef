import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { config } from '../app/config';
import type { MainStackParamList } from './routes';
import { SCHEME_PREFIX } from './startLink';

/**
 * Routes whose input is a whole record handed over by the screen before them. Such a record cannot
 * be written in an address, so their address is their plain name, and an address naming one of them
 * (a reload, a typed address) opens the stack's first screen instead of a screen without its input.
 */
export const ADDRESSLESS_ROUTES = ['SaveStory', 'SavedStory', 'StoryPreview'] as const;

type PathState = Parameters<typeof defaultPathFromState>[0];
type PathRoute = PathState['routes'][number];

/** Route parameters that can be written in an address: texts, numbers and booleans. */
function plainParams(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  const kept = Object.entries(params).filter(([, value]) => value === null || typeof value !== 'object');
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** The navigation state with every parameter that is a record or a list left out, at every level. */
export function withoutRecords<S extends PathState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: PathRoute) => ({
      ...route,
      params: plainParams(route.params),
      ...(route.state ? { state: withoutRecords(route.state as PathState) } : {}),
    })),
  } as S;
}

const isAddressless = (name: string): boolean => (ADDRESSLESS_ROUTES as readonly string[]).includes(name);

/** Whether a state read from an address reaches a route that needs a record the address cannot hold. */
function reachesAddresslessRoute(state: ReturnType<typeof defaultStateFromPath>): boolean {
  return !!state?.routes.some((route) => isAddressless(route.name) || reachesAddresslessRoute(route.state));
}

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
      screens: {
        SharedStory: ':userId/story/:storyId',
        SaveStory: 'SaveStory',
        SavedStory: 'SavedStory',
        StoryPreview: 'StoryPreview',
      },
    },
    getInitialURL: () => null,
    getPathFromState: (state, options) => defaultPathFromState(withoutRecords(state), options),
    getStateFromPath: (path, options) => {
      const state = defaultStateFromPath(path, options);
      return reachesAddresslessRoute(state) ? undefined : state;
    },
  };
}
