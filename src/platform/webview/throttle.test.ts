import { createThrottle } from './throttle';

describe('createThrottle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports at most once per interval and never drops the last call', () => {
    const fn = jest.fn();
    const throttle = createThrottle(fn, 16);
    throttle.call();
    expect(fn).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(2);
      throttle.call();
    }
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(6);
    expect(fn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('runs nothing after cancel', () => {
    const fn = jest.fn();
    const throttle = createThrottle(fn, 16);
    throttle.call();
    throttle.call();
    throttle.cancel();
    jest.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
