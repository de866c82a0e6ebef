import { pointerWords } from './index';

it('the phone app keeps the words it always had', () => {
  expect(pointerWords()).toEqual({ turnPage: 'Swipe to Turn Page', seeMore: 'Swipe right', press: 'Click' });
});
