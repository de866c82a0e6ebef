import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { QuillmoorWebView } from './index';
import { isUnderOrigin } from './origin';

describe('isUnderOrigin', () => {
  it.each([
    ['https://quillmoor.test/terms-of-use', true],
    ['https://QUILLMOOR.test:443/privacypolicy?x=1', true],
    ['https://quillmoor.test', true],
    ['http://quillmoor.test/terms-of-use', false],
    ['https://quillmoor.test:8443/terms-of-use', false],
    ['https://quillmoor.test.evil.test/terms-of-use', false],
    ['https://evil.test/@quillmoor.test', false],
    ['https://user@evil.test/', false],
    ['mailto:help@quillmoor.test', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %s', (url, expected) => {
    expect(isUnderOrigin(url, 'https://quillmoor.test')).toBe(expected);
  });
});

describe('QuillmoorWebView on the phone', () => {
  it('shows pages of the web site and opens every other link in the device browser', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<QuillmoorWebView uri="https://quillmoor.test/terms-of-use" testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props.originWhitelist).toEqual(['https://quillmoor.test']);

    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://quillmoor.test/privacypolicy' })).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.test/page' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.test/page');
    openURL.mockRestore();
  });

  it('turns the measurements the page sends after loading into a scroll report', () => {
    const onScroll = jest.fn();
    render(<QuillmoorWebView uri="https://quillmoor.test/terms-of-use" testID="page" onScroll={onScroll} />);
    const view = screen.getByTestId('page');
    const metrics = {
      contentOffset: { x: 0, y: 0 },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: 500 },
    };
    view.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'quillmoor:metrics', ...metrics }) } });
    view.props.onMessage({ nativeEvent: { data: 'something else' } });
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledWith({ nativeEvent: metrics });
  });
});
