import { MOUSE_WORDS, pointerWords, TOUCH_WORDS } from './index.web';

type MatchMedia = (query: string) => { matches: boolean };

function withPointer(coarse: boolean | undefined) {
  const target = window as unknown as { matchMedia?: MatchMedia };
  if (coarse === undefined) delete target.matchMedia;
  else target.matchMedia = (query) => ({ matches: query === '(pointer: coarse)' && coarse });
}

afterEach(() => withPointer(undefined));

describe('the words for how the app is worked', () => {
  it.each([
    ['a touch screen', true, TOUCH_WORDS],
    ['a mouse', false, MOUSE_WORDS],
    ['a browser that cannot tell', undefined, MOUSE_WORDS],
  ])('in a browser with %s', (_case, coarse, words) => {
    withPointer(coarse);
    expect(pointerWords()).toBe(words);
  });

  it('keep "Swipe" for touch screens and never say it to a mouse, nor "Tap"', () => {
    expect(TOUCH_WORDS).toEqual({ turnPage: 'Swipe to Turn Page', seeMore: 'Swipe right', press: 'Tap' });
    expect(MOUSE_WORDS.turnPage).not.toMatch(/Swipe/);
    expect(MOUSE_WORDS.seeMore).not.toMatch(/Swipe/);
    expect(MOUSE_WORDS.press).toBe('Click');
  });
});
