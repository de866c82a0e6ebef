import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { logger } from '../app/logger';
import { AuthContext, type AuthValue, type LoginState } from '../auth';
import { TermsContext, type TermsState, type TermsValue } from '../consent';
import { KEEP_STORIES_KEY, KEPT_READER_KEY } from '../offline';
import {
  createProviders,
  fakeAuth,
  fakeTerms,
  memoryStore,
  renderWithProviders,
  TEST_USER_ID,
} from '../test-utils/renderWithProviders';
import { settle } from '../test-utils/settle';
import { AppNavigator } from './AppNavigator';

// React Native's Button shows its title in capitals on Android and as written on iOS.
const buttonTitle = (title: string) => (Platform.OS === 'android' ? title.toUpperCase() : title);

type MockNavigation = { navigate: (route: string) => void; goBack: () => void };
type MockChooseAgeProps = { navigation: MockNavigation; handleAgeRangeChange: (range: string) => void };
type MockChooseThemeProps = { navigation: MockNavigation; updateTheme: (theme: object) => void };
type MockPersonalizationProps = { storyTheme: { name: string }; age: string; onCreateStory: (name: string) => void };
type MockSharedStoryProps = { route: { params: object }; navigation: MockNavigation };

// The navigator is tested with stand-ins for the screens, which come with their own tests.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), getInitialURL: jest.fn() }));
// Jest lifts these mock calls above the imports, so each factory requires react-native itself
// instead of using an imported component.
jest.mock('../screens/SignIn', () => {
  const { Text } = require('react-native');
  return { SignIn: () => <Text>Sign-in screen</Text> };
});
jest.mock('../screens/TermsOfUseScreen', () => {
  const { Text } = require('react-native');
  return { TermsOfUseScreen: () => <Text>Consent screen</Text> };
});
jest.mock('../screens/Home', () => {
  const { Button } = require('react-native');
  return {
    Home: ({ navigation }: { navigation: { navigate: (route: string) => void } }) => (
      <Button title="New story" onPress={() => navigation.navigate('ChooseAgeRange')} />
    ),
  };
});
// Reports the range to AppNavigator, which holds it in state, before moving on to the themes.
jest.mock('../screens/ChooseAge', () => {
  const { Button } = require('react-native');
  return {
    ChooseAge: ({ navigation, handleAgeRangeChange }: MockChooseAgeProps) => (
      <Button
        title="6-8"
        onPress={() => {
          handleAgeRangeChange('6-8');
          navigation.navigate('ChooseTheme');
        }}
      />
    ),
  };
});
// "Skip theme" moves on without calling `updateTheme`, so the navigator's theme is still null when
// Personalization is asked for; "Dragons" sets it first.
jest.mock('../screens/ChooseTheme', () => {
  const { Button, View } = require('react-native');
  return {
    ChooseTheme: ({ navigation, updateTheme }: MockChooseThemeProps) => (
      <View>
        <Button title="Skip theme" onPress={() => navigation.navigate('Personalization')} />
        <Button
          title="Dragons"
          onPress={() => {
            updateTheme({ name: 'Dragons', imageUrl: 'https://pictures.test/d.png', description: 'Fire' });
            navigation.navigate('Personalization');
          }}
        />
      </View>
    ),
  };
});
// Writes out the theme and age handed down by the navigator, and answers with a fixed character
// name, "Ada".
jest.mock('../screens/Personalization', () => {
  const { Button, Text, View } = require('react-native');
  return {
    Personalization: ({ storyTheme, age, onCreateStory }: MockPersonalizationProps) => (
      <View>
        <Text>{`Personalization ${storyTheme.name} ${age}`}</Text>
        <Button title="Read" onPress={() => onCreateStory('Ada')} />
      </View>
    ),
  };
});
// Shows the route's parameters as JSON. The expected texts therefore depend on the order of the
// keys as well as their values.
jest.mock('../screens/Story', () => {
  const { Text } = require('react-native');
  return {
    Story: ({ route }: { route: { params: object } }) => <Text>{`Story ${JSON.stringify(route.params)}`}</Text>,
  };
});
jest.mock('../screens/SharedStory', () => {
  const { Button, Text, View } = require('react-native');
  return {
    SharedStory: ({ route, navigation }: MockSharedStoryProps) => (
      <View>
        <Text>{`SharedStory ${JSON.stringify(route.params)}`}</Text>
        <Button title="Done" onPress={() => navigation.goBack()} />
      </View>
    ),
  };
});

// The stack's spring does not run to its end under jest, so an incoming screen stays marked hidden.
configure({ defaultIncludeHiddenElements: true });

const getInitialURL = Linking.getInitialURL as jest.MockedFunction<typeof Linking.getInitialURL>;

/**
 * Parts of a login state laid over fakeAuth's own. The tests pass an empty object for a signed-in
 * user, so being signed out has to be spelled out here.
 */
const signedOut: Partial<LoginState> = { isLoading: false, idToken: null, provider: null, user: null };
const loading: Partial<LoginState> = { isLoading: true, idToken: null };

beforeEach(() => {
  // No start link unless a test sets one, which the navigator treats as a plain start at Home.
  getInitialURL.mockResolvedValue(null);
  // Keeps the log out of the test output and records the calls, which the start-link tests look
  // at.
  jest.spyOn(logger, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Renders the navigator with session and consent values the test can change. */
function renderSwitchable(auth: Partial<LoginState>, terms: Partial<TermsState>, choices: Record<string, string> = {}) {
  // The choices become the device's stored settings, such as whether stories are kept and for
  // whom.
  const { Wrapper } = createProviders({ deviceStore: memoryStore(choices) });
  // Builds complete context values from the parts a test cares about; the fakes fill in the rest.
  const values = (a: Partial<LoginState>, t: Partial<TermsState>): [AuthValue, TermsValue] => [
    fakeAuth({ loginState: a }),
    fakeTerms({ termsState: t }),
  ];
  // Made once per call, so `change` rerenders the same component type and AppNavigator keeps its
  // state, the start link included. A Tree made anew for each change would be mounted from
  // scratch. The two providers sit inside Wrapper so that their values are the nearest to the
  // navigator.
  const Tree = ({ authValue, termsValue }: { authValue: AuthValue; termsValue: TermsValue }): ReactNode => (
    <Wrapper>
      <AuthContext.Provider value={authValue}>
        <TermsContext.Provider value={termsValue}>
          <AppNavigator />
        </TermsContext.Provider>
      </AuthContext.Provider>
    </Wrapper>
  );
  const [a, t] = values(auth, terms);
  const result = renderWithProviders(<Tree authValue={a} termsValue={t} />);
  return {
    ...result,
    // The new values replace the old ones and are not merged with them: after `signedOut`, passing
    // an empty object means signed in again.
    change(nextAuth: Partial<LoginState>, nextTerms: Partial<TermsState>) {
      const [na, nt] = values(nextAuth, nextTerms);
      result.rerender(<Tree authValue={na} termsValue={nt} />);
    },
  };
}

describe('what the navigator shows', () => {
  // Each row gives a session, a consent and what is then on screen. The signed-out row has
  // `hasAgreed` true to show that the sign-in comes before the consent, and the offline row
  // reaches the main stack with neither a credential nor an agreement.
  it.each<[string, Partial<LoginState>, Partial<TermsState>, string]>([
    ['the sign-in is loading', loading, { isLoading: false, hasAgreed: false }, 'loading'],
    ['the consent is loading', {}, { isLoading: true, hasAgreed: false }, 'loading'],
    [
      'a signed-out start, whatever the consent says',
      signedOut,
      { isLoading: false, hasAgreed: true },
      'Sign-in screen',
    ],
    ['signed in without agreement', {}, { isLoading: false, hasAgreed: false }, 'Consent screen'],
    ['signed in and agreed', {}, { isLoading: false, hasAgreed: true }, buttonTitle('New story')],
    [
      'the kept library of a start with no network (no credential; the consent is read once online)',
      { isLoading: false, idToken: null, provider: 'google', user: { id: 'zoe' }, offline: true },
      { isLoading: false, hasAgreed: false },
      buttonTitle('New story'),
    ],
  ])('%s', async (_name, auth, terms, expected) => {
    renderSwitchable(auth, terms);
    // The loading view is found by its test id, the other outcomes by their text.
    if (expected === 'loading') {
      expect(screen.getByTestId('loading-panel')).toBeTruthy();
      expect(screen.queryByText('Sign-in screen')).toBeNull();
      // What the navigator starts (the start link's read) lands after the first draw.
      await settle();
      expect(screen.getByTestId('loading-panel')).toBeTruthy();
    } else {
      // Waits for the text, as a stack may appear only after the first draw.
      expect(await screen.findByText(expected)).toBeTruthy();
      expect(screen.queryByTestId('loading-panel')).toBeNull();
    }
  });

  // The navigator counts a library as kept when keeping is on and its reader is the signed-in
  // user. Keeping is on in all three rows, so the stored reader alone decides between the main
  // stack and the consent.
  it.each<[string, string | null, string]>([
    ["the signed-in user's library kept to start from: the main stack", TEST_USER_ID, buttonTitle('New story')],
    ["another user's library kept: the consent", 'someone-else', 'Consent screen'],
    ['nothing kept: the consent', null, 'Consent screen'],
  ])('signed in while the service gives no answer to the consent read, %s', async (_name, reader, expected) => {
    const choices: Record<string, string> = { [KEEP_STORIES_KEY]: 'on' };
    // With a null reader the key is left out of the store, which is the "nothing kept" row.
    if (reader !== null) choices[KEPT_READER_KEY] = JSON.stringify({ userId: reader, provider: 'google' });
    renderSwitchable({}, { isLoading: false, hasAgreed: false, unreachable: true }, choices);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('never shows the default header on the consent stack', async () => {
    renderSwitchable({}, { isLoading: false, hasAgreed: false });
    // Waiting for the screen first gives the next check its meaning: before anything is drawn, the
    // header would be absent anyway.
    await screen.findByText('Consent screen');
    expect(screen.queryByText('Quillmoor')).toBeNull();
  });

  // The user goes one screen deep, to the age ranges, then the consent is read again and the
  // loading view takes the main stack's place. When the main stack comes back it is a new one that
  // starts at Home, so "6-8" is gone.
  it('starts a stack afresh when the outcome changes, e.g. after a renewal re-reads the consent', async () => {
    const view = renderSwitchable({}, { isLoading: false, hasAgreed: true });
    fireEvent.press(await screen.findByText(buttonTitle('New story')));
    expect(await screen.findByText('6-8')).toBeTruthy();
    expect(screen.getByText('Choose Age Range')).toBeTruthy();

    view.change({ idToken: 'renewed' }, { isLoading: true, hasAgreed: false });
    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    view.change({ idToken: 'renewed' }, { isLoading: false, hasAgreed: true });

    expect(await screen.findByText(buttonTitle('New story'))).toBeTruthy();
    expect(screen.queryByText('6-8')).toBeNull();
  });
});

describe('the start link', () => {
  it('logs "navigating to home" when a user who agreed is shown the main stack', async () => {
    renderSwitchable({}, { isLoading: false, hasAgreed: true });
    await screen.findByText(buttonTitle('New story'));
    // The log line comes from an effect that waits for the start link and for the main stack to be
    // ready, which can be later than Home's first draw.
    await waitFor(() => expect(logger.log).toHaveBeenCalledWith('navigating to home'));
  });

  // The link is held in AppNavigator, above the stacks, so it outlives the sign-in and consent
  // stacks that are discarded on the way. It is acted on once the main stack is ready: "u1" before
  // "/story/" becomes the user id and "s1" after it the story id.
  it('is held while signed out and followed after sign-in and consent, with Home beneath', async () => {
    getInitialURL.mockResolvedValue('https://quillmoor.test/u1/story/s1');
    const view = renderSwitchable(signedOut, { isLoading: false, hasAgreed: false });
    await screen.findByText('Sign-in screen');

    view.change({}, { isLoading: false, hasAgreed: false });
    await screen.findByText('Consent screen');
    view.change({}, { isLoading: false, hasAgreed: true });

    expect(await screen.findByText('SharedStory {"storyId":"s1","userId":"u1"}')).toBeTruthy();
    expect(logger.log).toHaveBeenCalledWith('navigating to shared story', 'u1', 's1');
    // One start leads to one action, so a followed link must not be logged as a visit to Home too.
    expect(logger.log).not.toHaveBeenCalledWith('navigating to home');

    // "Home" lies beneath the shared story, so finishing it has somewhere to go back to.
    expect(screen.getByText(buttonTitle('New story'))).toBeTruthy();
    fireEvent.press(screen.getByText(buttonTitle('Done')));
    await waitFor(() => expect(screen.queryByText(/^SharedStory/)).toBeNull());
    expect(screen.getByText(buttonTitle('New story'))).toBeTruthy();
  });

  // Here the app's own scheme is used, with the user id right after it. Everything after "/story/"
  // is taken as the story id, so "s1?x=1" arrives whole.
  it('keeps a query after the story id in the story id', async () => {
    getInitialURL.mockResolvedValue('quillmoor://u1/story/s1?x=1');
    renderSwitchable({}, { isLoading: false, hasAgreed: true });
    expect(await screen.findByText('SharedStory {"storyId":"s1?x=1","userId":"u1"}')).toBeTruthy();
  });

  // "/stories/" does not contain "/story/", so the link calls for neither a shared story nor the
  // move to Home. Home is on screen simply because the main stack starts there.
  it('leaves the main stack at Home for a link without "/story/", logging nothing', async () => {
    getInitialURL.mockResolvedValue('quillmoor://u1/stories/s1');
    renderSwitchable({}, { isLoading: false, hasAgreed: true });
    await screen.findByText(buttonTitle('New story'));
    // Lets pending effects and promises run, so that the checks below do not pass merely by being
    // early.
    await act(async () => {});
    expect(logger.log).not.toHaveBeenCalledWith('navigating to home');
    expect(logger.log).not.toHaveBeenCalledWith('navigating to shared story', expect.anything(), expect.anything());
  });

  it('behaves as a normal start when the platform cannot give the start link', async () => {
    // A failed read must end like a start without a link, or the effect would wait for the link
    // for good.
    getInitialURL.mockRejectedValue(new Error('no link'));
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    renderSwitchable({}, { isLoading: false, hasAgreed: true });
    await screen.findByText(buttonTitle('New story'));
    await waitFor(() => expect(logger.log).toHaveBeenCalledWith('navigating to home'));
  });
});

describe('story creation inputs', () => {
  it('holds the age range and theme and hands them to Personalization, which waits for a theme', async () => {
    renderSwitchable({}, { isLoading: false, hasAgreed: true });
    fireEvent.press(await screen.findByText(buttonTitle('New story')));
    fireEvent.press(await screen.findByText('6-8'));
    fireEvent.press(await screen.findByText(buttonTitle('Skip theme')));
    // Gives the screen the chance to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByText(/^Personalization/)).toBeNull();
  });

  it('opens "Story" with the theme name, the character name and the age range', async () => {
    renderSwitchable({}, { isLoading: false, hasAgreed: true });
    fireEvent.press(await screen.findByText(buttonTitle('New story')));
    fireEvent.press(await screen.findByText('6-8'));
    fireEvent.press(await screen.findByText(buttonTitle('Dragons')));
    expect(await screen.findByText('Personalization Dragons 6-8')).toBeTruthy();
    fireEvent.press(screen.getByText(buttonTitle('Read')));
    expect(await screen.findByText('Story {"theme":"Dragons","characterName":"Ada","ageRange":"6-8"}')).toBeTruthy();
  });
});
