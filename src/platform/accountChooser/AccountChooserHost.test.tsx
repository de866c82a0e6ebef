/*
 * Renders the account chooser and drives it as the local sign-in does, through `chooseAccount`,
 * whose promise settles with the chosen email or with null. `open` makes a request and hands back
 * its pending answer; the tests then press, type or unmount and await that answer. They cover
 * picking a known account, typing an address, having the service check it, switching to Apple and
 * cancelling. The host must be mounted first, because mounting is what attaches the chooser.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { AccountChooserHost, ENTER_EMAIL_TEXT } from './AccountChooserHost';
import { chooseAccount } from './chooser';
import type { CheckAccount, ChooserProvider } from './types';

/** Opens the chooser the way the local sign-in does; gives the pending answer. */
async function open(
  knownEmails: string[],
  check?: CheckAccount,
  provider?: ChooserProvider,
): Promise<{ answer: Promise<string | null> }> {
  let answer: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    answer = chooseAccount(knownEmails, check, provider);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await open(...)` wait for the user's choice, and the test could not go on to make it.
  return { answer };
}

describe('AccountChooserHost', () => {
  it('offers Sign in with Apple where it is given one: the open sign-in is cancelled, then Apple is asked', async () => {
    const order: string[] = [];
    const onApple = jest.fn(() => order.push('apple'));
    renderWithProviders(<AccountChooserHost Button={QuillmoorButton} onApple={onApple} />);
    const { answer: pending } = await open(['ada@example.test']);
    void pending.then((answer) => order.push(`google: ${answer}`));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await expect(pending).resolves.toBeNull();
    // `settle(null)` resolves the Google answer before `onApple` is called, but the `then`
    // callback runs as a microtask after the press handler has finished, so 'apple' is recorded
    // first.
    expect(order).toEqual(['apple', 'google: null']);

    // Apple's own request names Apple and offers no Apple again; it gives the email as any other.
    const { answer: apple } = await open(['ada@example.test'], undefined, 'apple');
    expect(screen.getByText('to continue with Apple')).toBeTruthy();
    // The handler is still given; the button is hidden because the request's provider is 'apple'.
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ada@example.test' }));
    await expect(apple).resolves.toBe('ada@example.test');
    expect(onApple).toHaveBeenCalledTimes(1);
  });

  it('offers no Apple without a handler (the phones)', async () => {
    renderWithProviders(<AccountChooserHost Button={QuillmoorButton} />);
    await open([]);
    expect(screen.getByText('Choose an account')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
  });

  it('offers the accounts used before and gives the one pressed', async () => {
    renderWithProviders(<AccountChooserHost Button={QuillmoorButton} />);
    const { answer: pending } = await open(['ada@example.test', 'bo@example.test']);
    expect(screen.getByText('Choose an account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'bo@example.test' }));
    await expect(pending).resolves.toBe('bo@example.test');
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('gives a typed email on "Continue", which stays disabled while the field is empty', async () => {
    renderWithProviders(<AccountChooserHost Button={QuillmoorButton} />);
    const { answer: pending } = await open([]);
    const field = screen.getByLabelText('Email');
    expect(field.props.placeholder).toBe('Email');
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.disabled).toBe(true);
    // The typed text is trimmed before it is checked and handed on, so the answer has no spaces
    // around it.
    fireEvent.changeText(field, '  new@example.test ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await expect(pending).resolves.toBe('new@example.test');
  });

  it.each([
    ['', false],
    ['ada', false],
    ['ada@', false],
    ['ada@example', false],
    ['ada example@example.test', false],
    ['  ada@example.test  ', true],
  ])('offers "Continue" for %j: %s', async (typed, enabled) => {
    renderWithProviders(<AccountChooserHost Button={QuillmoorButton} />);
    await open([]);
    fireEvent.changeText(screen.getByLabelText('Email'), typed);
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.disabled).toBe(!enabled);
    // The reason is told under the field exactly while "Continue" is disabled for it.
    expect(screen.queryByText(ENTER_EMAIL_TEXT) !== null).toBe(!enabled);
  });

  it("stays open with the service's reason when it refuses an address, and closes once one is taken", async () => {
    renderWithProviders(<AccountChooserHost Button={QuillmoorButton} />);
    const tried: string[] = [];
    const check: CheckAccount = async (email) => {
      tried.push(email);
      return email === 'blocked@example.test' ? 'email: this address is not allowed here' : null;
    };
    const { answer: pending } = await open([], check);
    const field = screen.getByLabelText('Email');

    fireEvent.changeText(field, 'blocked@example.test');
    // An async `act`, because the refusal appears after `submit` has awaited the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(screen.getByText('email: this address is not allowed here')).toBeTruthy();
    expect(screen.getByText('Choose an account')).toBeTruthy();

    // Typing clears the refusal at once, without asking the service again.
    fireEvent.changeText(field, 'ada@example.test');
    expect(screen.queryByText('email: this address is not allowed here')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      // Awaiting the answer inside `act` keeps the closing of the window, which follows the
      // awaited check, within it.
      await pending;
    });
    await expect(pending).resolves.toBe('ada@example.test');
    expect(tried).toEqual(['blocked@example.test', 'ada@example.test']);
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('gives null on "Cancel", and when it goes away with a request open', async () => {
    const view = renderWithProviders(<AccountChooserHost Button={QuillmoorButton} />);
    const { answer: cancelled } = await open(['ada@example.test']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBeNull();

    const { answer: dropped } = await open([]);
    // The unmount detaches the chooser and then settles the open request with null, so the local
    // sign-in is not left waiting; a later `chooseAccount` has no host and rejects.
    view.unmount();
    await expect(dropped).resolves.toBeNull();
    await expect(chooseAccount([])).rejects.toThrow('No account chooser is attached');
  });
});
