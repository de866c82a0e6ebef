import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FetchError, loadThemesAsync } from '../../api';
import type { StoryCategories, ThemeRecord } from '../../api/types';
import { currentRouteName, renderScreen, screenNavigation } from '../../test-utils/renderScreen';
import { nextFrame, settle } from '../../test-utils/settle';
import { ChooseTheme, findTheme } from './ChooseTheme';

jest.mock('../../api', () => require('../../test-utils/apiDoubles').apiWithMocks('loadThemesAsync'));

const mockLoadThemes = jest.mocked(loadThemesAsync);

const dragonsInAnimals: ThemeRecord = {
  name: 'Dragons',
  imageUrl: 'https://img.test/d1.png',
  description: 'Fire and naps',
};
const dragonsInMagic: ThemeRecord = { name: 'Dragons', imageUrl: 'https://img.test/d2.png', description: 'Spells' };
const categories: StoryCategories = {
  categories: [
    { name: 'Animals', themes: [dragonsInAnimals] },
    { name: 'Magic', themes: [dragonsInMagic, { name: 'Wizards', imageUrl: '', description: 'Hats' }] },
    { name: 'Empty', themes: [] },
  ],
};

function renderChooseTheme(updateTheme = jest.fn()) {
  renderScreen(ChooseTheme, {
    name: 'ChooseTheme',
    props: { updateTheme },
    below: ['Home'],
    neighbours: { Personalization: true },
    screenOptions: { headerShown: false },
  });
  return updateTheme;
}

const currentRoute = currentRouteName;

let logSpy: jest.SpyInstance;
beforeEach(() => {
  mockLoadThemes.mockReset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('findTheme', () => {
  it.each([
    ['the first of two equal names, from the earlier category', 'Dragons', dragonsInAnimals],
    ['a theme of a later category', 'Wizards', categories.categories[1].themes[1]],
    ['nothing for an unknown name', 'Pirates', undefined],
  ])('finds %s', (_label, id, expected) => {
    expect(findTheme(categories.categories, { id, text: id })).toBe(expected);
  });
});

describe('ChooseTheme', () => {
  it('shows one heading per category and a card per theme, labelled by its name', async () => {
    mockLoadThemes.mockResolvedValue(categories);
    renderChooseTheme();

    await screen.findByText('Animals');
    expect(screen.getByText('Choose a theme you love! Swipe right to see more options in each category.')).toBeTruthy();
    expect(screen.getByText('Magic')).toBeTruthy();
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Dragons/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^Wizards/ })).toBeTruthy();
  });

  it("a press on either Dragons card stores the earlier category's record and opens Personalization", async () => {
    mockLoadThemes.mockResolvedValue(categories);
    const updateTheme = renderChooseTheme();

    const cards = await screen.findAllByRole('button', { name: /^Dragons/ });
    fireEvent.press(cards[1]);

    expect(updateTheme).toHaveBeenCalledTimes(1);
    expect(updateTheme).toHaveBeenCalledWith(dragonsInAnimals);
    await waitFor(() => expect(currentRoute()).toBe('Personalization'));
  });

  it('loads the categories once per visit: coming back does not load them again', async () => {
    mockLoadThemes.mockResolvedValue(categories);
    renderChooseTheme();

    fireEvent.press(await screen.findByRole('button', { name: 'Wizards' }));
    await waitFor(() => expect(currentRoute()).toBe('Personalization'));
    act(() => screenNavigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('ChooseTheme'));

    expect(screen.getByText('Animals')).toBeTruthy();
    expect(mockLoadThemes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', () => Promise.reject(new FetchError(500, 'Error getting story categories: 500 '))],
    ['an answer without categories', () => Promise.resolve({} as StoryCategories)],
  ])('after %s shows the instruction line and no categories', async (_label, answer) => {
    mockLoadThemes.mockImplementation(answer);
    renderChooseTheme();

    await waitFor(() => expect(mockLoadThemes).toHaveBeenCalled());
    await screen.findByText('Choose a theme you love! Swipe right to see more options in each category.');
    // The failure lands after the line is drawn, and the stack's card settles a frame later.
    await settle();
    await nextFrame();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('logs "Error:" with the failure', async () => {
    const failure = new FetchError(500, 'Error getting story categories: 500 ');
    mockLoadThemes.mockRejectedValue(failure);
    renderChooseTheme();
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Error:', failure));
  });
});
