import type { NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ThemeRecord } from '../api';
import { config } from '../app/config';
import { logger } from '../app/logger';
import { useAuth } from '../auth';
import { useTerms } from '../consent';
import { useKeptStories } from '../offline';
import { resetAddress } from '../platform/address';
import { removeDrawnSignIn } from '../platform/drawnSignIn';
import { chooseOutcome } from './chooseOutcome';
import { ConsentNavigator } from './ConsentNavigator';
import { FullScreenLoading } from './FullScreenLoading';
import { MainNavigator } from './MainNavigator';
import type { MainStackParamList } from './routes';
import { SignInNavigator } from './SignInNavigator';
import { startLinkAction } from './startLink';
import { useStartLink } from './useStartLink';

export interface AppNavigatorProps {
  /**
   * The start link as the root read it, before the sign-in put the address back to the site's root
   * (undefined while it is being read); read here as well, for a navigator drawn alone.
   */
  startLink?: string | null;
}

/**
 * The session's navigator: the loading view while the sign-in or the consent is being settled, then
 * the sign-in, consent or main stack. Each outcome has its own stack, discarded when the outcome
 * changes. It also holds the age range and theme chosen during story creation, and follows the
 * link that started the app.
 */
export function AppNavigator({ startLink: startLinkOfRoot }: AppNavigatorProps = {}) {
  const { loginState } = useAuth();
  const { termsState } = useTerms();
  const startLinkReadHere = useStartLink();
  const startLink = startLinkOfRoot !== undefined ? startLinkOfRoot : startLinkReadHere;
  const { keptReader, keepStories } = useKeptStories();
  const outcome = chooseOutcome(
    loginState,
    termsState,
    keepStories && keptReader !== null && keptReader === loginState.user?.id,
  );

  const [ageRange, setAgeRange] = useState('0-2');
  const [storyTheme, setStoryTheme] = useState<ThemeRecord | null>(null);
  // A plain ref (React Navigation, which would make one, comes with the main stack).
  const mainRef = useRef<NavigationContainerRef<MainStackParamList>>(null);
  const [mainReady, setMainReady] = useState(false);

  const handleAgeRangeChange = useCallback((range: string) => setAgeRange(range), []);
  const handleThemeSelect = useCallback((theme: ThemeRecord) => setStoryTheme(theme), []);
  const onMainReady = useCallback(() => setMainReady(true), []);
  const onMainGone = useCallback(() => setMainReady(false), []);

  const { idToken, isLoading: authLoading } = loginState;
  const { isLoading: termsLoading, hasAgreed } = termsState;

  // The start-link check. A navigation addresses the main stack, so it waits until that stack is
  // set up (it is loaded on demand); until then it would have no effect.
  useEffect(() => {
    const main = mainRef.current;
    if (startLink === undefined || !mainReady || !main?.isReady()) return;
    const action = startLinkAction(
      {
        startLink,
        loginState: { idToken, isLoading: authLoading },
        termsState: { isLoading: termsLoading, hasAgreed },
      },
      config.websiteOrigin,
    );
    if (action.kind === 'sharedStory') {
      const { userId, storyId } = action.link;
      logger.log('navigating to shared story', userId, storyId);
      main.navigate('SharedStory', { storyId, userId });
    } else if (action.kind === 'home') {
      logger.log('navigating to home');
      main.navigate('Home');
    }
  }, [startLink, idToken, authLoading, termsLoading, hasAgreed, mainReady]);

  // Signed out, the address is the site's root: nothing of the last main stack stays behind. It waits
  // for the start link, which in the browser is read from the address.
  useEffect(() => {
    if (outcome === 'signIn' && startLink !== undefined) resetAddress();
  }, [outcome, startLink]);

  // The page's drawn sign-in stays over the loading view; anything else is the app's own.
  useEffect(() => {
    if (outcome === 'consent' || outcome === 'main') removeDrawnSignIn();
  }, [outcome]);

  switch (outcome) {
    case 'loading':
      return <FullScreenLoading key="loading" />;
    case 'signIn':
      return <SignInNavigator key="signIn" />;
    case 'consent':
      return <ConsentNavigator key="consent" />;
    case 'main':
      return (
        <MainNavigator
          key="main"
          navigationRef={mainRef}
          onReady={onMainReady}
          onGone={onMainGone}
          ageRange={ageRange}
          storyTheme={storyTheme}
          handleAgeRangeChange={handleAgeRangeChange}
          handleThemeSelect={handleThemeSelect}
        />
      );
  }
}
