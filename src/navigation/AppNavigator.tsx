import type { NavigationContainerRef } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemeRecord } from '../api';
import { config } from '../app/config';
import { logger } from '../app/logger';
import { useAuth } from '../auth';
import { useTerms } from '../consent';
import { useKeptStories } from '../offline';
import { resetAddress } from '../platform/address';
import { removeDrawnSignIn } from '../platform/drawnSignIn';
import { LumenwickLoading } from '../views/LumenwickLoading';
import { chooseOutcome } from './chooseOutcome';
import type { MainStackParamList } from './routes';
import { SignInNavigator } from './SignInNavigator';
import { loadConsentNavigator, loadMainNavigator } from './stackLoaders';
import { startLinkAction } from './startLink';
import { useStartLink } from './useStartLink';

const ConsentNavigator = lazy(loadConsentNavigator);
const MainNavigator = lazy(loadMainNavigator);

function FullScreenLoading() {
  return (
    <View style={styles.fill}>
      <LumenwickLoading loading />
    </View>
  );
}

/**
 * The root navigator: the loading view while the sign-in or the consent is being settled, then
 * the sign-in, consent or main stack. Each outcome has its own stack, discarded when the outcome
 * changes. It also holds the age range and theme chosen during story creation, and follows the
 * link that started the app.
 */
export function AppNavigator() {
  const { loginState } = useAuth();
  const { termsState } = useTerms();
  const startLink = useStartLink();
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
      return (
        <Suspense key="consent" fallback={<FullScreenLoading />}>
          <ConsentNavigator />
        </Suspense>
      );
    case 'main':
      return (
        <Suspense key="main" fallback={<FullScreenLoading />}>
          <MainNavigator
            navigationRef={mainRef}
            onReady={onMainReady}
            onGone={onMainGone}
            ageRange={ageRange}
            storyTheme={storyTheme}
            handleAgeRangeChange={handleAgeRangeChange}
            handleThemeSelect={handleThemeSelect}
          />
        </Suspense>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
