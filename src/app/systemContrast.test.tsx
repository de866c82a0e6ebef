/*
 * Runs the native hook against a faked AccessibilityInfo: the first reading comes from a promise,
 * later ones from listeners the fake collects. The platform the tests run under picks the call and
 * event, so one run covers one pair.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { useSystemMoreContrast } from './systemContrast';

// iOS reports "Increase Contrast", Android "High contrast text": each through its own call and event.
const own = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
const event = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

function fakeDevice(enabled: boolean) {
  const listeners: ((value: boolean) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, own).mockResolvedValue(enabled);
  const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: (value: boolean) => void,
  ) => {
    // Listeners for another event name are dropped, so a hook that subscribed to the wrong one
    // would fail the change step.
    if (name === event) listeners.push(listener);
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { change: (value: boolean) => listeners.forEach((listener) => listener(value)), remove, add };
}

afterEach(() => jest.restoreAllMocks());

it.each([true, false])("reads the device's setting (%s) and follows its changes", async (enabled) => {
  const device = fakeDevice(enabled);
  const { result, unmount } = renderHook(() => useSystemMoreContrast());
  // With false this holds from the first render, as the hook starts at false; the change step then
  // tests that case.
  await waitFor(() => expect(result.current).toBe(enabled));
  expect(device.add).toHaveBeenCalledWith(event, expect.any(Function));
  act(() => device.change(!enabled));
  expect(result.current).toBe(!enabled);
  unmount();
  expect(device.remove).toHaveBeenCalled();
});

it('asks for nothing more when the device cannot tell', async () => {
  jest.spyOn(AccessibilityInfo, own).mockRejectedValue(new Error('not supported'));
  const { result } = renderHook(() => useSystemMoreContrast());
  // Lets the rejected reading settle, so the check sees more than the initial false.
  await act(async () => {});
  expect(result.current).toBe(false);
});
