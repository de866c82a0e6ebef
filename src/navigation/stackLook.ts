import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

import { FONT_REGULAR, type ThemeColors } from '../app/theme';

export const SPRING_CONFIG = {
  stiffness: 1200,
  damping: 100,
  mass: 3,
  overshootClamping: false,
  restDisplacementThreshold: 0.01,
  restSpeedThreshold: 0.01,
} as const;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const springTransition: TransitionSpec = { animation: 'spring', config: SPRING_CONFIG };

/**
 * The incoming screen slides in from one screen width to the right of its place as the
 * transition's progress goes from 0 to 1; closing runs the same motion backwards. The screen
 * beneath is dimmed by the overlay as the new one comes in.
 */
export function forSlideBounce({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: 'clamp' }),
    },
  };
}

export const DEFAULT_TITLE = 'Quillmoor';

/** The look shared by the three stacks (plain styles, so the one-screen stack can draw them too). */
export function sharedScreenOptions(colors: ThemeColors) {
  return {
    title: DEFAULT_TITLE,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontFamily: FONT_REGULAR, letterSpacing: 2 },
    headerTintColor: 'white',
    headerStyle: { height: 80, backgroundColor: colors.primaryPalette[400] },
    gestureEnabled: false,
    cardOverlayEnabled: true,
    transitionSpec: { open: springTransition, close: springTransition },
    cardStyleInterpolator: forSlideBounce,
  } satisfies StackNavigationOptions;
}
