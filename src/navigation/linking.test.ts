import { type getStateFromPath } from '@react-navigation/native';

import { mainLinking } from './linking';

const ORIGIN = 'https://quillmoor.test';
const linking = mainLinking(ORIGIN);
const toPath = linking.getPathFromState!;
const toState = linking.getStateFromPath!;
const options = linking.config as Parameters<typeof getStateFromPath>[1];

const fullStory = { storyId: 's1', storyName: 'Moon Trip', pages: [{ text: 'One', imageUrl: 'https://p.test/1.png' }] };
const newStory = { story_name: 'My First Story', pages: [{ id: 'page0', text: 'One' }], request_id: 'r1' };

/** The main stack at Home with `route` on top. */
const stackWith = (name: string, params?: object) => ({
  index: 1,
  routes: [
    { name: 'Home', state: { index: 1, routes: [{ name: 'Story List' }, { name: 'Settings' }] } },
    { name, params },
  ],
});

describe('main stack addresses', () => {
  it.each([
    ['SaveStory', { story: newStory }, '/SaveStory'],
    ['StoryPreview', { story: fullStory }, '/StoryPreview'],
    ['SavedStory', { story: fullStory }, '/SavedStory'],
    ['SharedStory', { userId: 'u1', storyId: 's1' }, '/u1/story/s1'],
    [
      'Story',
      { theme: 'Dragons', characterName: 'Tom', ageRange: '3-5' },
      '/Story?theme=Dragons&characterName=Tom&ageRange=3-5',
    ],
    ['ChooseAgeRange', undefined, '/ChooseAgeRange'],
  ])('%s with its inputs is written as %#', (name, params, expected) => {
    const path = toPath(stackWith(name, params), options);
    expect(path).toBe(expected);
    expect(path).not.toMatch(/object|%7B|\{/i);
  });

  it('writes the home tabs as a plain path', () => {
    expect(toPath({ index: 0, routes: [stackWith('Story').routes[0]] }, options)).toBe('/Home/Settings');
  });

  it.each(['/SaveStory', '/StoryPreview', '/SavedStory', '/SaveStory?story=%5Bobject%20Object%5D'])(
    'reads %s as no state, so the stack starts at its first screen',
    (path) => {
      expect(toState(path, options)).toBeUndefined();
    },
  );

  it('still reads a shared story link', () => {
    const shared = toState('/u1/story/s1', options);
    expect(shared?.routes.map((route) => route.name)).toEqual(['Home', 'SharedStory']);
    expect(shared?.routes[1].params).toEqual({ userId: 'u1', storyId: 's1' });
  });
});
