import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppleAuthenticationButton } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { SignInNavigator } from '../../navigation/SignInNavigator';
import { renderWithProviders } from '../../test-utils/renderWithProviders';

const signedOut = { isLoading: false, idToken: null, provider: null, user: null };

describe('SignIn', () => {
  it('shows the title, the description and the Google button, under no stack header', async () => {
    renderWithProviders(<SignInNavigator />, { auth: { loginState: signedOut } });
    expect(
      await screen.findByText('Create, explore, and visualize your very own stories, powered by AI.'),
    ).toBeTruthy();
    expect(screen.getByText('Sign in with:')).toBeTruthy();
    expect(screen.getByText('Quill')).toBeTruthy();
    expect(screen.getByText('moor')).toBeTruthy();
    // The only "Quillmoor" on screen is the two-colour title, not the navigator's header.
    expect(screen.getAllByText('Quillmoor')).toHaveLength(1);
    expect(screen.queryByTestId('stack-header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Google' })).toBeTruthy();
  });

  it('starts the sign-in on "Google" and, when it is cancelled, stays as it was', async () => {
    const signIn = jest.fn(async () => {});
    const view = renderWithProviders(<SignInNavigator />, { auth: { loginState: signedOut, signIn } });
    fireEvent.press(await screen.findByRole('button', { name: 'Google' }));
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    expect(view.auth.signInWithFacebook).not.toHaveBeenCalled();

    const button = screen.getByRole('button', { name: 'Google' });
    expect(button.props.accessibilityState?.disabled).not.toBe(true);
    fireEvent.press(button);
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(2));
  });

  it("shows Apple's own button below Google on iOS only, and it starts Sign in with Apple", async () => {
    const view = renderWithProviders(<SignInNavigator />, { auth: { loginState: signedOut } });
    await screen.findByRole('button', { name: 'Google' });
    const buttons = screen.UNSAFE_queryAllByType(AppleAuthenticationButton);
    if (Platform.OS !== 'ios') {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons).toHaveLength(1);
    fireEvent(buttons[0], 'press');
    await waitFor(() => expect(view.auth.signInWithApple).toHaveBeenCalledTimes(1));
    expect(view.auth.signIn).not.toHaveBeenCalled();
  });
});
