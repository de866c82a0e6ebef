import { ThemeProvider } from '@rneui/themed';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { theme } from '../../app/theme';
import { LumenwickLoading } from './LumenwickLoading';
import { LOADING_MESSAGES } from './messages';

// Counts the panel's draws through its animation box: a redrawn panel draws a fresh animation element.
const mockAnimationRenders = { count: 0 };
jest.mock('./LoadingAnimation', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    LoadingAnimation: () => {
      mockAnimationRenders.count += 1;
      return createElement(View, { testID: 'loading-animation' });
    },
  };
});

const themed = (ui: ReactElement) => <ThemeProvider theme={theme}>{ui}</ThemeProvider>;

function dots(): string {
  return String(screen.getByTestId('loading-dots').props.children);
}

function message(): string {
  return String(screen.getByTestId('loading-message').props.children);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockAnimationRenders.count = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LumenwickLoading message', () => {
  it.each([
    [0, 0],
    [0.5, 10],
    [0.999, 19],
  ])('with r = %p shows message %p at once, with one dot', (r, position) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    render(themed(<LumenwickLoading loading />));
    expect(message()).toBe(LOADING_MESSAGES[position]);
    expect(dots()).toBe('.');
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });

  it('keeps one message through a long wait and draws a new one for the next', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    const view = render(themed(<LumenwickLoading loading />));
    expect(message()).toBe(LOADING_MESSAGES[2]);
    random.mockReturnValue(0.9);
    act(() => jest.advanceTimersByTime(30_000));
    expect(message()).toBe(LOADING_MESSAGES[2]);

    view.rerender(
      themed(
        <LumenwickLoading loading={false}>
          <Text>Content</Text>
        </LumenwickLoading>,
      ),
    );
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.queryByTestId('loading-panel')).toBeNull();
    expect(screen.queryByTestId('loading-message')).toBeNull();

    view.rerender(
      themed(
        <LumenwickLoading loading>
          <Text>Content</Text>
        </LumenwickLoading>,
      ),
    );
    expect(message()).toBe(LOADING_MESSAGES[18]);
    expect(screen.queryByText('Content')).toBeNull();
  });

  it('draws nothing when not loading and given no content', () => {
    const view = render(themed(<LumenwickLoading loading={false} />));
    expect(view.toJSON()).toBeNull();
  });
});

describe('LumenwickLoading dots', () => {
  it('counts 1, 2, 3, 1 every 300 ms', () => {
    render(themed(<LumenwickLoading loading />));
    const seen = [dots()];
    for (let i = 0; i < 4; i += 1) {
      act(() => jest.advanceTimersByTime(299));
      expect(dots()).toBe(seen[seen.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      seen.push(dots());
    }
    expect(seen).toEqual(['.', '..', '...', '.', '..']);
  });

  it('keeps counting while the content is shown, on the same instance', () => {
    const view = render(themed(<LumenwickLoading loading />));
    view.rerender(themed(<LumenwickLoading loading={false} />));
    act(() => jest.advanceTimersByTime(300));
    view.rerender(themed(<LumenwickLoading loading />));
    expect(dots()).toBe('..');
  });

  it('stops its timer when it goes', () => {
    const view = render(themed(<LumenwickLoading loading />));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('redraws neither the panel nor the content on a tick', () => {
    let contentRenders = 0;
    function Content() {
      contentRenders += 1;
      return <Text>Content</Text>;
    }
    const view = render(
      themed(
        <LumenwickLoading loading>
          <Content />
        </LumenwickLoading>,
      ),
    );
    const panelDraws = mockAnimationRenders.count;
    act(() => jest.advanceTimersByTime(900));
    expect(dots()).toBe('.');
    act(() => jest.advanceTimersByTime(300));
    expect(dots()).toBe('..');
    expect(mockAnimationRenders.count).toBe(panelDraws);

    const content = <Content />;
    view.rerender(themed(<LumenwickLoading loading={false}>{content}</LumenwickLoading>));
    const contentDraws = contentRenders;
    act(() => jest.advanceTimersByTime(3000));
    expect(contentRenders).toBe(contentDraws);
  });
});
