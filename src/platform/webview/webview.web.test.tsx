import { act, render } from '@testing-library/react-native';

import { QuillmoorWebView } from './index.web';

// The browser's window as the frame's parent: jest's React Native setting has no window events.
const events = new EventTarget();
const frameWindow = { name: 'the frame' };
const otherWindow = { name: 'another frame' };
const SITE = 'https://quillmoor.test';

beforeAll(() => {
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});
afterAll(() => {
  const target = window as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  delete target.addEventListener;
  delete target.removeEventListener;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function post(data: unknown, origin: string, source: object) {
  const event = new Event('message');
  Object.defineProperties(event, { data: { value: data }, origin: { value: origin }, source: { value: source } });
  act(() => {
    events.dispatchEvent(event);
    jest.advanceTimersByTime(50);
  });
}

/** Shows a page of the web site in a frame of another origin than the app (its document cannot be read). */
function showCrossOrigin(onScroll: jest.Mock, readable = false) {
  return render(<QuillmoorWebView uri={`${SITE}/terms-of-use`} onScroll={onScroll} />, {
    createNodeMock: (element) =>
      element.type === 'iframe'
        ? { contentWindow: frameWindow, contentDocument: readable ? {} : null, clientWidth: 390 }
        : null,
  });
}

const scroll = { type: 'quillmoor:scroll', y: 2400, height: 600, contentHeight: 3000 };

describe('QuillmoorWebView in the browser, with a page of another origin', () => {
  it('turns a scroll message from its frame and the web site into a scroll report', () => {
    const onScroll = jest.fn();
    showCrossOrigin(onScroll);
    post(scroll, SITE, frameWindow);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledWith({
      nativeEvent: {
        contentOffset: { x: 0, y: 2400 },
        layoutMeasurement: { width: 390, height: 600 },
        contentSize: { width: 390, height: 3000 },
      },
    });
  });

  it.each([
    ['another origin', scroll, 'https://evil.test', frameWindow],
    ["the site's host on another port", scroll, 'https://quillmoor.test:8443', frameWindow],
    ['another window', scroll, SITE, otherWindow],
    ['another kind of message', { ...scroll, type: 'quillmoor:other' }, SITE, frameWindow],
    ['a measure that is not a number', { ...scroll, y: '2400' }, SITE, frameWindow],
    ['a measure that is not finite', { ...scroll, contentHeight: Infinity }, SITE, frameWindow],
    ['a negative height', { ...scroll, height: -600 }, SITE, frameWindow],
    ['no object', 'quillmoor:scroll', SITE, frameWindow],
  ])('ignores a message with %s', (_case, data, origin, source) => {
    const onScroll = jest.fn();
    showCrossOrigin(onScroll);
    post(data, origin, source);
    expect(onScroll).not.toHaveBeenCalled();
  });

  it('ignores the messages while the document can be read directly, and stops listening once gone', () => {
    const onScroll = jest.fn();
    showCrossOrigin(onScroll, true);
    post(scroll, SITE, frameWindow);
    expect(onScroll).not.toHaveBeenCalled();

    const gone = jest.fn();
    showCrossOrigin(gone).unmount();
    post(scroll, SITE, frameWindow);
    expect(gone).not.toHaveBeenCalled();
  });

  it('reports a burst of messages at most once per 16 ms, ending with the last position', () => {
    const onScroll = jest.fn();
    showCrossOrigin(onScroll);
    act(() => {
      for (const y of [0, 100, 200, 300]) {
        const event = new Event('message');
        Object.defineProperties(event, {
          data: { value: { ...scroll, y } },
          origin: { value: SITE },
          source: { value: frameWindow },
        });
        events.dispatchEvent(event);
      }
      jest.advanceTimersByTime(50);
    });
    expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([0, 300]);
  });
});
