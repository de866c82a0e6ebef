import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

const fetchState = jest.mocked(NetInfo.fetch);
const addListener = jest.mocked(NetInfo.addEventListener);

/** The phone's network module afresh (it keeps what NetInfo said for the whole process). */
function freshNetwork(): Network {
  let loaded: Network | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index') as { network: Network }).network;
  });
  return loaded as Network;
}

const state = (isConnected: boolean | null) => ({ isConnected, isInternetReachable: null }) as NetInfoState;

describe("the phone's network", () => {
  it('counts as online until NetInfo answers, then follows its answer and its changes', async () => {
    fetchState.mockResolvedValueOnce(state(false));
    const network = freshNetwork();
    expect(network.isOnline()).toBe(true);
    await network.ready();
    expect(network.isOnline()).toBe(false);

    const heard = jest.fn();
    const stop = network.subscribe(heard);
    const report = addListener.mock.calls.at(-1)?.[0] as (next: NetInfoState) => void;
    report(state(true));
    expect(network.isOnline()).toBe(true);
    report(state(true));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    report(state(false));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(network.isOnline()).toBe(false);
  });

  it.each<[string, boolean | null, boolean]>([
    ['connected', true, true],
    ['not connected', false, false],
    ['not known yet', null, true],
  ])("a phone whose connection is %s: online as NetInfo's answer says", async (_name, isConnected, online) => {
    fetchState.mockResolvedValueOnce(state(isConnected));
    const network = freshNetwork();
    await network.ready();
    expect(network.isOnline()).toBe(online);
  });
});
