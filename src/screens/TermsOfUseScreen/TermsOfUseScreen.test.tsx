import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { nextFrame } from '../../test-utils/settle';
import { isScrolledToEnd } from './scrollEnd';
import { TermsOfUseScreen } from './TermsOfUseScreen';

/** A scroll report of a page `H` high in a view `h` high, scrolled down by `y`. */
const report = (y: number, h: number, H: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 390, height: h },
    contentSize: { width: 390, height: H },
  },
});

const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

describe('the scroll-end rule (y + h + 1 >= H)', () => {
  it.each([
    ['exactly at the rule', report(1499, 500, 2000), true],
    ['at the very end', report(1500, 500, 2000), true],
    ['two units short', report(1498, 500, 2000), false],
    ['at the top of a long page', report(0, 500, 2000), false],
    ['a page that fits the view', report(0, 500, 480), true],
  ])('%s', (_name, event, expected) => {
    expect(isScrolledToEnd(event)).toBe(expected);
  });

  it.each([[undefined], [{}], [{ nativeEvent: {} }], [{ nativeEvent: { contentOffset: { x: 0, y: 3 } } }]])(
    'ignores a report without measurements: %j',
    (event) => {
      expect(isScrolledToEnd(event)).toBeNull();
    },
  );
});

describe('TermsOfUseScreen', () => {
  it('starts at the notice, with no web page loaded', () => {
    renderWithProviders(<TermsOfUseScreen />);
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(screen.getByText(/^For a better user experience, this app collects your name/)).toBeTruthy();
    expect(screen.getByText('By continuing, you acknowledge and consent to this data collection.')).toBeTruthy();
    expect(screen.getByText('Data deletion upon request.')).toBeTruthy();
    expect(screen.queryByTestId('terms-of-use-page')).toBeNull();
    expect(isDisabled('I Agree')).toBe(false);
  });

  it('enables each accept button only while its own page is scrolled to its end', async () => {
    renderWithProviders(<TermsOfUseScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'I Agree' }));

    const terms = screen.getByTestId('terms-of-use-page');
    expect(terms.props.source).toEqual({ uri: 'https://quillmoor.test/terms-of-use?look=light' });
    expect(isDisabled('Accept Terms Of Use')).toBe(true);
    fireEvent.scroll(terms, report(1498, 500, 2000));
    expect(isDisabled('Accept Terms Of Use')).toBe(true);
    fireEvent.scroll(terms, report(1499, 500, 2000));
    expect(isDisabled('Accept Terms Of Use')).toBe(false);
    fireEvent.scroll(terms, report(200, 500, 2000));
    expect(isDisabled('Accept Terms Of Use')).toBe(true);
    fireEvent.scroll(terms, { nativeEvent: {} });
    expect(isDisabled('Accept Terms Of Use')).toBe(true);
    fireEvent.scroll(terms, report(1500, 500, 2000));
    fireEvent.press(screen.getByRole('button', { name: 'Accept Terms Of Use' }));

    const privacy = screen.getByTestId('privacy-policy-page');
    expect(privacy.props.source).toEqual({ uri: 'https://quillmoor.test/privacypolicy?look=light' });
    expect(screen.queryByTestId('terms-of-use-page')).toBeNull();
    // The end of the terms page does not carry over to the privacy page.
    expect(isDisabled('Accept Privacy Policy')).toBe(true);
    fireEvent.scroll(privacy, report(2499, 500, 3000));
    expect(isDisabled('Accept Privacy Policy')).toBe(false);
    // The icons of the pages' controls load their font asynchronously.
    await nextFrame();
  });

  it('records the agreement only from the privacy stage', async () => {
    const view = renderWithProviders(<TermsOfUseScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'I Agree' }));
    fireEvent.scroll(screen.getByTestId('terms-of-use-page'), report(0, 800, 600));
    fireEvent.press(screen.getByRole('button', { name: 'Accept Terms Of Use' }));
    expect(view.terms.acceptTerms).not.toHaveBeenCalled();

    // A disabled button records nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Accept Privacy Policy' }));
    expect(view.terms.acceptTerms).not.toHaveBeenCalled();

    fireEvent.scroll(screen.getByTestId('privacy-policy-page'), report(0, 800, 600));
    fireEvent.press(screen.getByRole('button', { name: 'Accept Privacy Policy' }));
    await waitFor(() => expect(view.terms.acceptTerms).toHaveBeenCalledTimes(1));
  });
});
