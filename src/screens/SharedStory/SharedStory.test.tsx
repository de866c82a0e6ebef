import { act, screen } from '@testing-library/react-native';

import { allowLog, expectLog } from '../../test-utils/console';
import { fakeResponse, type FetchStub, type RecordedRequest, stubFetch } from '../../test-utils/fakeFetch';
import { libraryNavigation, renderLibrary } from '../../test-utils/LibraryTestStack';
import { SharedStory } from './SharedStory';

const SHARED = {
  storyId: 's7',
  storyName: 'Owl Night',
  pages: [
    { text: 'The owl woke up.', imageUrl: 'https://pictures.test/owl.png' },
    { text: 'The owl flew away.', imageUrl: 'https://pictures.test/sky.png' },
  ],
};

let fetchStub: FetchStub;
afterEach(() => fetchStub.restore());

async function openShared(answer: (request: RecordedRequest) => ReturnType<typeof fakeResponse>) {
  fetchStub = stubFetch((request) =>
    request.url.endsWith('/api/stories') ? fakeResponse(200, { stories: [] }) : answer(request),
  );
  const rendered = renderLibrary({ SharedStory });
  await screen.findByText('No Stories, Yet!');
  act(() => libraryNavigation.navigate('SharedStory', { storyId: 's7', userId: 'owner 1' }));
  return rendered;
}

describe('SharedStory', () => {
  it('asks for the owner\'s story behind the loading view, then reads it under "Shared Story"', async () => {
    await openShared((request) =>
      request.url.includes('/api/stories/s7') ? fakeResponse(200, SHARED) : fakeResponse(404, 'Story not found'),
    );
    expect(screen.getByTestId('loading-panel')).toBeTruthy();

    expect(await screen.findByText('Shared Story')).toBeTruthy();
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Page menu' })).toBeNull();
    expect(fetchStub.requests.map((r) => r.url)).toContain('https://stories.test/api/stories/s7?user_id=owner%201');
  });

  it.each([404, 401])(
    'shows "Something went wrong" and the message naming status %i, and keeps the user signed in',
    async (status) => {
      for (const line of ['Error fetching story', `Status: ${status}`]) expectLog('error', line);
      // The library's opening read of the story query meets this test's 404 "none".
      allowLog('error', 'Body: none');
      const { auth } = await openShared((request) =>
        request.url.includes('/api/stories/s7') ? fakeResponse(status, 'Story not found') : fakeResponse(404, 'none'),
      );
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(screen.getByText(`HTTP error! status: ${status}, body: Story not found`)).toBeTruthy();
      expect(screen.queryByText('Congratulations on Finishing Your Story!')).toBeNull();
      expect(auth.signOut).not.toHaveBeenCalled();
    },
  );
});
