/*
 * Checks that the withdraw flow stays pending while the form it opened is still on the stack.
 * Navigation and the network picker are mocked, so the test captures the pushed route and plays
 * the navigator by feeding states to `settleClosedResults`.
 */
import type { NavigationState } from '@react-navigation/native';

import { navigatorKey } from '@/navigation/navigator_key';
import { CryptoWithdraw } from '@/models/crypto_options';
import { settleClosedResults } from '@/navigation/navigation';
import { SelectNetworkSheet } from './select_network_sheet';
import { showWithdrawFlow } from './select_token_sheet';

const withdraw = CryptoWithdraw.fromJson({
  chains: [{ chain: 'Tron', tokens: [{ name: 'USDT', commission: 1_000_000, min: 10_000_000 }] }],
});

afterEach(() => jest.restoreAllMocks());

describe('the withdraw flow', () => {
  it('resolves only when the withdrawal form has closed', async () => {
    const pushed: { name: string; params: Record<string, unknown> }[] = [];
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(navigatorKey, 'getRootState')
      .mockReturnValue({ routeNames: ['withdrawToken'], routes: [] } as unknown as NavigationState);
    // Records the route instead of navigating; its params are needed again below.
    jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
      const { payload } = action as { payload: { name: string; params: Record<string, unknown> } };
      pushed.push(payload);
    });
    jest.spyOn(SelectNetworkSheet, 'pickWithdrawChain').mockResolvedValue(withdraw.chains[0]);
    let finished = false;
    const flow = showWithdrawFlow(withdraw.chains, 'USDT', withdraw, { initialAddress: 'TXyz' }).then(
      () => (finished = true),
    );
    // A few microtask turns let the flow get past the mocked picker and push the form.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(pushed.map(({ name }) => name)).toEqual(['withdrawToken']);
    expect(pushed[0].params).toMatchObject({ token: 'USDT', chain: withdraw.chains[0], initialAddress: 'TXyz' });
    // Reuses the captured params, so this state shows the very route that was pushed as still
    // open.
    const open = { routes: [{ name: 'withdrawToken', params: pushed[0].params }] } as unknown as NavigationState;
    settleClosedResults(open);
    await Promise.resolve();
    expect(finished).toBe(false);
    // With no routes left the form counts as closed, and the flow may finish.
    settleClosedResults({ routes: [] } as unknown as NavigationState);
    await flow;
    expect(finished).toBe(true);
  });
});
