import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FetchError, saveStoryAsync } from '../../api';
import type { NewStoryRecord } from '../../api/types';
import { expectLog } from '../../test-utils/console';
import { renderScreen, stackedRouteNames } from '../../test-utils/renderScreen';
import type { FakeAuthOverrides } from '../../test-utils/renderWithProviders';
import { NOT_SAVED_MESSAGE, SaveStory } from './SaveStory';

jest.mock('../../api', () => require('../../test-utils/apiDoubles').apiWithMocks('saveStoryAsync'));

const mockSave = jest.mocked(saveStoryAsync);

const record: NewStoryRecord = {
  story_name: 'My First Story',
  pages: [
    {
      id: 'page0',
      text: 'A sleepy dragon curled up under the old oak tree and yawned',
      image_url: 'https://img.test/0.png',
    },
    { id: 'page1', text: 'The end' },
  ],
  request_id: '0b6a3c0e-4d3f-4e8a-9a51-8f3f4c2d1e00',
};

function renderSaveStory(story: NewStoryRecord = record, auth?: FakeAuthOverrides) {
  return renderScreen(SaveStory, {
    name: 'SaveStory',
    params: { story },
    below: ['Home', { name: 'Story', params: { theme: 'Dragons', characterName: 'Tom', ageRange: '3-5' } }],
    auth,
  });
}

const routeNames = stackedRouteNames;
const saveButton = () => screen.getByRole('button', { name: 'Save Story' });
const typeName = (name: string) => fireEvent.changeText(screen.getByPlaceholderText('Create a Story Name'), name);

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  mockSave.mockReset();
  errorSpy = jest.spyOn(console, 'error');
});
afterEach(() => errorSpy.mockRestore());

describe('SaveStory', () => {
  it('shows the first page cut to 50 characters and its picture, with the header title "Save Story"', () => {
    renderSaveStory();
    expect(screen.getByText('A sleepy dragon curled up under the old oak tree a...')).toBeTruthy();
    expect(screen.getByLabelText(record.pages[0].text).props.source.uri).toBe('https://img.test/0.png');
    expect(screen.getAllByText('Save Story').length).toBeGreaterThanOrEqual(2); // header title and button
  });

  it.each([
    ['', true, null],
    ['Sleepy Dragon', false, null],
    ["Zoë's Dragon", false, null],
    ['ليلى 2', false, null],
    ['   ', true, 'Use at least one letter or number.'],
    ['Dragon 🐉', true, "Use letters, numbers, spaces and ' - , . ! ? & : ( ) only."],
  ])('name %j: "Save Story" disabled is %s, the reason under the field %j', (name, disabled, reason) => {
    renderSaveStory();
    typeName(name);
    if (disabled) expect(saveButton()).toBeDisabled();
    else expect(saveButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continue without saving' })).toBeEnabled();
    if (reason) expect(screen.getByRole('alert')).toHaveTextContent(reason);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the name without the spaces at its ends', async () => {
    mockSave.mockResolvedValue(undefined);
    renderSaveStory();
    typeName('  Tom & Luna ');
    fireEvent.press(saveButton());
    await waitFor(() => expect(mockSave).toHaveBeenCalledTimes(1));
    expect(mockSave.mock.calls[0][0]).toMatchObject({ storyName: 'Tom & Luna' });
  });

  it('sends the record under the name as typed and goes home', async () => {
    mockSave.mockResolvedValue(undefined);
    renderSaveStory();
    typeName('Sleepy Dragon');
    fireEvent.press(saveButton());

    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(mockSave).toHaveBeenCalledTimes(1);
    expect(mockSave).toHaveBeenCalledWith({
      idToken: 'test-id-token',
      loginProvider: 'google',
      story: record,
      storyName: 'Sleepy Dragon',
    });
  });

  it.each([
    ['a failure of the service', new FetchError(500, 'Error saving story: 500 Internal Server Error'), /status: 500/],
    ['no connection', new TypeError('Failed to fetch'), /Failed to fetch/],
  ])(
    'after %s says so in place, keeps the name, and "Try Again" sends the same request id',
    async (_case, failure, logged) => {
      expectLog('error', new RegExp(`^Error saving story: .*${logged.source}`));
      mockSave.mockRejectedValueOnce(failure);
      mockSave.mockResolvedValueOnce(undefined);
      renderSaveStory();
      typeName('Sleepy Dragon');

      fireEvent.press(saveButton());
      expect(await screen.findByText(NOT_SAVED_MESSAGE)).toBeTruthy();
      expect(screen.getByDisplayValue('Sleepy Dragon')).toBeTruthy();
      expect(screen.getByText(record.pages[0].text.slice(0, 50) + '...')).toBeTruthy();
      expect(routeNames()).toEqual(['Home', 'Story', 'SaveStory']);

      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(routeNames()).toEqual(['Home']));
      expect(mockSave).toHaveBeenCalledTimes(2);
      const [first, second] = mockSave.mock.calls.map(([args]) => args.story.request_id);
      expect(second).toBe(first);
    },
  );

  it('sends one save at a time however often it is pressed', async () => {
    let finish!: () => void;
    mockSave.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderSaveStory();
    typeName('Sleepy Dragon');
    const [button, field] = [saveButton(), screen.getByPlaceholderText('Create a Story Name')];
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent(field, 'submitEditing');
    expect(mockSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });

  it.each([
    ['Sleepy Dragon', 1],
    ['', 0],
    ['Dragon 🐉', 0],
  ])('Enter in the field with the name %j sends %i save(s)', async (name, saves) => {
    mockSave.mockResolvedValue(undefined);
    renderSaveStory();
    typeName(name);
    fireEvent(screen.getByPlaceholderText('Create a Story Name'), 'submitEditing');
    await act(async () => {});
    expect(mockSave).toHaveBeenCalledTimes(saves);
  });

  it('labels the name field with visible text above it', () => {
    renderSaveStory();
    typeName('Sleepy Dragon');
    expect(screen.getByText('Story name')).toBeTruthy();
    expect(screen.getByLabelText('Story name')).toBe(screen.getByDisplayValue('Sleepy Dragon'));
  });

  it('shows the loading view while saving', async () => {
    let finish!: () => void;
    mockSave.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderSaveStory();
    typeName('Sleepy Dragon');
    fireEvent.press(saveButton());

    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });

  it('goes home after a wrapped call that signed the user out (no result, no failure)', async () => {
    mockSave.mockRejectedValue(new FetchError(401, 'Error saving story: 401 Unauthorized'));
    const { auth } = renderSaveStory(record, { refreshToken: jest.fn(async () => null) });
    typeName('Sleepy Dragon');
    fireEvent.press(saveButton());

    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(auth.signOut).toHaveBeenCalled();
  });

  it('sends nothing without a credential', async () => {
    renderSaveStory(record, { loginState: { idToken: null } });
    typeName('Sleepy Dragon');
    fireEvent.press(saveButton());
    await act(async () => {});
    expect(mockSave).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Sleepy Dragon')).toBeTruthy();
  });

  it('"Continue without saving" goes home at once and sends nothing', async () => {
    renderSaveStory();
    fireEvent.press(screen.getByText('Continue without saving'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(mockSave).not.toHaveBeenCalled();
  });

  it('keeps the picture box empty for a first page without a picture', () => {
    renderSaveStory({ ...record, pages: [{ id: 'page0', text: 'No picture here' }] });
    expect(screen.getByTestId('responsive-image')).toBeTruthy();
    expect(screen.queryByLabelText('No picture here')).toBeNull();
  });
});
