import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeResponse, type FetchStub, stubFetch } from '../../test-utils/fakeFetch';
import { libraryNavigation, renderLibrary } from '../../test-utils/LibraryTestStack';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { HomeTabBar, type HomeTabBarProps } from './HomeTabBar';

/** The bar alone, with a navigator double that records what the bar asks of it. */
function renderTabBar({ defaultPrevented }: { defaultPrevented: boolean }) {
  const routes = ['Story List', 'Settings'].map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const navigation = { emit: jest.fn(() => ({ defaultPrevented })), navigate: jest.fn() };
  const descriptors = Object.fromEntries(
    routes.map((route) => [route.key, { options: { tabBarAccessibilityLabel: route.name } }]),
  );
  const props = {
    state: {
      index: 0,
      routes,
      key: 'tabs',
      routeNames: ['Story List', 'Settings'],
      type: 'tab',
      stale: false,
      history: [],
    },
    descriptors,
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    onNewStory: jest.fn(),
  } as unknown as HomeTabBarProps;
  renderWithProviders(<HomeTabBar {...props} />);
  return { navigation };
}

let fetchStub: FetchStub;
beforeEach(() => {
  fetchStub = stubFetch((request) =>
    request.url.endsWith('/api/stories') ? fakeResponse(200, { stories: [] }) : fakeResponse(404, 'Story not found'),
  );
});
afterEach(() => fetchStub.restore());

const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

describe('Home', () => {
  it('switches tabs from its own bar, and pressing the focused tab changes nothing', async () => {
    renderLibrary();
    expect(await screen.findByText('No Stories, Yet!')).toBeTruthy();
    expect(screen.getByText('LIBRARY')).toBeTruthy();
    expect(selected('Story List')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Story List' }));
    expect(selected('Story List')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    expect(selected('Settings')).toBe(true);
    expect(selected('Story List')).toBe(false);
  });

  it.each([
    ['an unfocused tab', 'Settings', false, true],
    ['an unfocused tab whose "tabPress" was cancelled', 'Settings', true, false],
    ['the focused tab', 'Story List', false, false],
  ])('emits "tabPress" for %s and navigates only when it should', (_case, name, prevented, navigates) => {
    const bar = renderTabBar({ defaultPrevented: prevented });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(bar.navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${name}-key`,
      canPreventDefault: true,
    });
    expect(bar.navigation.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
  });

  it('emits "tabLongPress" on a long press, without navigating', () => {
    const bar = renderTabBar({ defaultPrevented: false });
    fireEvent(screen.getByRole('button', { name: 'Settings' }), 'longPress');
    expect(bar.navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Settings-key' });
    expect(bar.navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the age range screen from the add button', async () => {
    renderLibrary();
    fireEvent.press(await screen.findByRole('button', { name: 'New Story' }));
    await waitFor(() => expect(libraryNavigation.getCurrentRoute()?.name).toBe('ChooseAgeRange'));
    expect(libraryNavigation.getCurrentRoute()?.params).toBeUndefined();
  });
});
