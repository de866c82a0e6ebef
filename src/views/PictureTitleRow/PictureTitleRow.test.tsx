import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { PictureTitleRow } from './PictureTitleRow';

describe('PictureTitleRow', () => {
  it.each([
    ['over a picture', undefined, 1],
    ['on a plain band', false, 0],
  ])('shows the title and a working back control %s', async (_where, veiled, veils) => {
    const onBack = jest.fn();
    renderWithProviders(<PictureTitleRow title="Moon Trip" onBack={onBack} veiled={veiled} />);
    await act(async () => {});
    expect(screen.getByText('Moon Trip')).toBeTruthy();
    expect(screen.queryAllByTestId('picture-veil')).toHaveLength(veils);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
