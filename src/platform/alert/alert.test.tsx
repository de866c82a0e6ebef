import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
// The linter resolves both to the browser file; jest takes the phone one for './index'.
// eslint-disable-next-line import/no-duplicates
import * as phone from './index';
// eslint-disable-next-line import/no-duplicates
import * as browser from './index.web';

describe('showAlert on the phone', () => {
  it('hands the dialog to the system alert', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'OK' }];
    phone.showAlert('Incorrect!', 'Try again', buttons);
    expect(spy).toHaveBeenCalledWith('Incorrect!', 'Try again', buttons);
    spy.mockRestore();
  });
});

describe('showAlert in the browser', () => {
  it('draws the alert in the host and runs the pressed button after closing', () => {
    renderWithProviders(<browser.AlertHost />);
    const order: string[] = [];
    act(() =>
      browser.showAlert('Are you sure?', 'It cannot be undone', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'Delete', style: 'destructive', onPress: () => order.push('delete') },
      ]),
    );
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('It cannot be undone')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(order).toEqual(['delete']);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('gives an alert without buttons one "OK" button, and shows queued alerts one after another', () => {
    // An alert raised before the host mounts is not lost.
    act(() => browser.showAlert('Incorrect!'));
    renderWithProviders(<browser.AlertHost />);
    act(() => browser.showAlert('Second'));

    expect(screen.getByText('Incorrect!')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
