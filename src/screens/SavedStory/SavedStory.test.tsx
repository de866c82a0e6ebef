import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Modal, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { FullStory } from '../../api';
import { fakeResponse, type FetchStub, stubFetch } from '../../test-utils/fakeFetch';
import { libraryNavigation, openRoute, renderLibrary } from '../../test-utils/LibraryTestStack';
import { pagePictureName, SavedStory } from './SavedStory';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const fourPages = (): FullStory => ({
  storyId: 's1',
  storyName: 'Moon Trip',
  pages: ['one', 'two', 'three', 'four'].map((word) => ({
    text: `Page text ${word}`,
    imageUrl: `https://pictures.test/${word}.png`,
  })),
});

let fetchStub: FetchStub;
beforeEach(() => {
  fetchStub = stubFetch((request) =>
    request.url.endsWith('/api/stories') ? fakeResponse(200, { stories: [] }) : fakeResponse(404, 'Story not found'),
  );
  jest.mocked(captureRef).mockClear();
  jest.mocked(Sharing.shareAsync).mockClear();
});
afterEach(() => fetchStub.restore());

/** iOS reports the menu's dismissal once it has gone from the screen (the other platforms report nothing). */
function systemDismissesMenu() {
  if (Platform.OS !== 'ios') return;
  const onDismiss = screen.UNSAFE_getByType(Modal).props.onDismiss as (() => void) | undefined;
  act(() => onDismiss?.());
}

async function openReader(story: FullStory) {
  renderLibrary({ SavedStory });
  await screen.findByText('No Stories, Yet!');
  await openRoute('SavedStory', { story });
  await screen.findByText('Congratulations on Finishing Your Story!');
}

describe('SavedStory', () => {
  it('shows every page with its counter, the header and the swipe hint on the first only, then the closing page', async () => {
    await openReader(fourPages());
    for (const n of [1, 2, 3, 4]) expect(screen.getByText(`Page ${n} of 4`)).toBeTruthy();
    expect(screen.getAllByText('Your Story')).toHaveLength(1);
    expect(screen.getAllByText('MOON TRIP')).toHaveLength(1);
    expect(screen.getAllByText('Swipe to Turn Page')).toHaveLength(1);
    expect(within(screen.getByTestId('story-page-0')).getByText('Swipe to Turn Page')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Story' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Library' })).toBeTruthy();
  });

  it('shows only the closing page, without a picture, for a story without pages', async () => {
    await openReader({ storyId: 's0', storyName: 'Empty', pages: [] });
    expect(screen.queryByText(/^Page \d+ of/)).toBeNull();
    expect(within(screen.getByTestId('story-closing-page')).queryByLabelText('image')).toBeNull();
  });

  it('shares a PNG of the chosen page body and closes the menu', async () => {
    await openReader(fourPages());
    fireEvent.press(screen.getAllByRole('button', { name: 'Page menu' })[2]);
    expect(screen.getByText('Share this page with your friends.')).toBeTruthy();
    fireEvent.press(screen.getByText('Share', { exact: true }));
    systemDismissesMenu();

    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    const [target, options] = jest.mocked(captureRef).mock.calls[0] as [{ current: unknown }, object];
    // The capture area of the third page: its body, not the header or the menu button.
    const thirdBody = screen.getByTestId('story-page-body-2');
    expect((target.current as { props: { testID?: string } }).props.testID).toBe('story-page-body-2');
    expect(within(thirdBody).getByText('Page 3 of 4')).toBeTruthy();
    expect(within(thirdBody).queryByRole('button', { name: 'Page menu' })).toBeNull();
    expect(options).toMatchObject({ format: 'png', quality: 0.9, fileName: 'Moon Trip - page 3' });
    expect(jest.mocked(Sharing.shareAsync)).toHaveBeenCalledWith(
      'file:///tmp/capture.png',
      expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Check out this screenshot!' }),
    );
    await waitFor(() => expect(screen.queryByText('Share this page with your friends.')).toBeNull());
  });

  it('closes the menu first and opens the share sheet after it has gone (iOS: once the system reports it)', async () => {
    const menuShownAtShare: boolean[] = [];
    jest.mocked(Sharing.shareAsync).mockImplementationOnce(async () => {
      menuShownAtShare.push(screen.queryByText('Share this page with your friends.') !== null);
    });
    await openReader(fourPages());
    fireEvent.press(screen.getAllByRole('button', { name: 'Page menu' })[0]);
    fireEvent.press(screen.getByText('Share', { exact: true }));
    expect(screen.queryByText('Share this page with your friends.')).toBeNull();
    if (Platform.OS === 'ios') {
      // Nothing is captured or shared while the menu is still being dismissed.
      await act(async () => {});
      expect(captureRef).not.toHaveBeenCalled();
      systemDismissesMenu();
    }
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(menuShownAtShare).toEqual([false]);
    // A later dismissal (the menu opened and cancelled) shares nothing more.
    fireEvent.press(screen.getAllByRole('button', { name: 'Page menu' })[0]);
    fireEvent.press(screen.getByText('Cancel', { exact: true }));
    systemDismissesMenu();
    await act(async () => {});
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a failed capture, shares nothing and closes the menu', async () => {
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('no surface'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openReader(fourPages());
    fireEvent.press(screen.getAllByRole('button', { name: 'Page menu' })[0]);
    fireEvent.press(screen.getByText('Share', { exact: true }));
    systemDismissesMenu();

    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.queryByText('Share this page with your friends.')).toBeNull();
    expect(errors).toHaveBeenCalledWith('Failed to share screenshot:', expect.any(Error));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['"Back to Library"', 'Story List', () => fireEvent.press(screen.getByRole('button', { name: 'Back to Library' }))],
    [
      'the menu\'s "Home"',
      'Story List',
      () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Page menu' })[1]);
        fireEvent.press(screen.getByText('Home', { exact: true }));
      },
    ],
    ['"Create Story"', 'ChooseAgeRange', () => fireEvent.press(screen.getByRole('button', { name: 'Create Story' }))],
  ])('%s leads to %s', async (_name, routeName, press) => {
    await openReader(fourPages());
    press();
    await waitFor(() => expect(libraryNavigation.getCurrentRoute()?.name).toBe(routeName));
  });
});

describe('pagePictureName', () => {
  it.each([
    ['Moon Trip', 2, 'Moon Trip - page 3'],
    ['Zoë and the Night Owl', 0, 'Zoë and the Night Owl - page 1'],
    ['Cats/Dogs: "Best" Friends?', 4, 'Cats Dogs Best Friends - page 5'],
    ['Line\nbreak\tand  spaces ', 1, 'Line break and spaces - page 2'],
    ['???', 0, 'Story - page 1'],
    ['', 9, 'Story - page 10'],
  ])('%j, page index %i: %j', (name, index, expected) => {
    expect(pagePictureName(name, index)).toBe(expected);
  });
});
