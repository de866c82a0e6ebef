import { parseStoryLink, startLinkAction, type StartLinkInputs } from './startLink';

const ORIGIN = 'https://quillmoor.test';

describe('parseStoryLink', () => {
  it.each([
    ['scheme link', 'quillmoor://u1/story/s1', { userId: 'u1', storyId: 's1' }],
    ['web site link', 'https://quillmoor.test/u1/story/s1', { userId: 'u1', storyId: 's1' }],
    ['second story marker', 'quillmoor://u1/story/s1/story/x', { userId: 'u1', storyId: 's1' }],
    ['query after the story id', 'quillmoor://u1/story/s1?x=1', { userId: 'u1', storyId: 's1?x=1' }],
    ['empty story id', 'quillmoor://u1/story/', { userId: 'u1', storyId: '' }],
    ['unknown prefix gives no user id', 'https://elsewhere.test/u1/story/s1', { storyId: 's1' }],
    ['origin without its slash gives no user id', 'https://quillmoor.testu1/story/s1', { storyId: 's1' }],
  ])('%s', (_name, link, expected) => {
    expect(parseStoryLink(link, ORIGIN)).toEqual(expected);
  });

  it.each(['quillmoor://u1/stories/s1', 'https://quillmoor.test/', 'quillmoor://u1/Story/s1'])(
    'a link without "/story/" (%s) is not a story link',
    (link) => {
      expect(parseStoryLink(link, ORIGIN)).toBeNull();
    },
  );
});

describe('startLinkAction', () => {
  const signedIn = { isLoading: false, idToken: 'token' };
  const agreed = { isLoading: false, hasAgreed: true };
  const inputs = (overrides: Partial<StartLinkInputs>): StartLinkInputs => ({
    startLink: null,
    loginState: signedIn,
    termsState: agreed,
    ...overrides,
  });

  it.each<[string, Partial<StartLinkInputs>]>([
    [
      'the sign-in is loading',
      { loginState: { isLoading: true, idToken: 'token' }, startLink: 'quillmoor://u/story/s' },
    ],
    [
      'the consent is loading',
      { termsState: { isLoading: true, hasAgreed: true }, startLink: 'quillmoor://u/story/s' },
    ],
    ['nobody is signed in', { loginState: { isLoading: false, idToken: null }, startLink: 'quillmoor://u/story/s' }],
    ['the start link is not a story link', { startLink: 'quillmoor://settings' }],
    ['no start link and no agreement', { termsState: { isLoading: false, hasAgreed: false } }],
  ])('does nothing when %s', (_name, overrides) => {
    expect(startLinkAction(inputs(overrides), ORIGIN)).toEqual({ kind: 'none' });
  });

  it('goes home when there is no start link and the user has agreed', () => {
    expect(startLinkAction(inputs({}), ORIGIN)).toEqual({ kind: 'home' });
  });

  it('opens the shared story for a story link, also before the agreement is known', () => {
    const expected = { kind: 'sharedStory', link: { userId: 'u1', storyId: 's1' } };
    expect(startLinkAction(inputs({ startLink: 'https://quillmoor.test/u1/story/s1' }), ORIGIN)).toEqual(expected);
    expect(
      startLinkAction(
        inputs({ startLink: 'quillmoor://u1/story/s1', termsState: { isLoading: false, hasAgreed: false } }),
        ORIGIN,
      ),
    ).toEqual(expected);
  });
});
