/*
 * Follows the list's state through first loads, silent and loud reloads, and disposal. The sandbox
 * scripts the answers in order and can hold a request open, which lets a test look at the state
 * while a load is still running.
 */
import { DataState, ErrorState, LoadingState } from '@/nuv_foundation/provider_kit/view_state';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { LoginMethodsProvider } from './login_methods_provider';

const LIST = { methods: [{ type: 'password', identifier: 'demo@nuv.test', removable: true }], available: ['google'] };

describe('LoginMethodsProvider', () => {
  let kit: DomainSandbox;
  let provider: LoginMethodsProvider;
  beforeEach(() => {
    kit = installDomainSandbox();
    provider = new LoginMethodsProvider();
  });
  afterEach(() => {
    // The disposal test has already disposed its provider, so for that one this is a second call.
    provider.dispose();
    kit.restore();
  });

  it('shows loading, then the list; a failed first load is the error "load_failed"', async () => {
    kit.script('profile/login-methods', [
      { status: 200, body: LIST },
      { status: 500, body: { error: 'down' } },
    ]);
    const load = provider.load();
    // Checked before awaiting: `load` sets the loading state synchronously, ahead of its first
    // await.
    expect(provider.state).toBeInstanceOf(LoadingState);
    await load;
    expect(provider.data?.available).toEqual(['google']);

    // A fresh provider takes the second scripted answer, the 500, so the failure meets a state
    // that holds no list.
    const other = new LoginMethodsProvider();
    await other.load();
    expect(other.state).toEqual(new ErrorState('load_failed'));
    other.dispose();
  });

  it('keeps the list during and after a failed silent reload; a loud reload shows loading', async () => {
    kit.script('profile/login-methods', [
      { status: 200, body: LIST },
      { status: 500, body: { error: 'down' } },
      { status: 200, body: { methods: [], available: [] } },
    ]);
    await provider.load();
    const shown = provider.state;

    const release = kit.hold('profile/login-methods');
    const silent = provider.load({ silent: true });
    // `toBe` compares identity, so even replacing the state with an equal one would fail.
    expect(provider.state).toBe(shown);
    release();
    await silent;
    expect(provider.state).toBe(shown);

    // Without `silent`, the list gives way to loading at once, and the third answer then fills in
    // an empty one.
    const loud = provider.load();
    expect(provider.state).toBeInstanceOf(LoadingState);
    await loud;
    expect(provider.data?.methods).toEqual([]);
  });

  it('a silent load without a list yet still shows loading', async () => {
    const load = provider.load({ silent: true });
    expect(provider.state).toBeInstanceOf(LoadingState);
    await load;
    expect(provider.state).toBeInstanceOf(DataState);
  });

  it('changes nothing when the answer comes after disposal', async () => {
    const release = kit.hold('profile/login-methods');
    const listener = jest.fn();
    provider.addListener(listener);
    const load = provider.load();
    // Forgets the notification for the loading state, so only calls after disposal count.
    listener.mockClear();
    provider.dispose();
    release();
    await load;
    await settle();
    expect(listener).not.toHaveBeenCalled();
    // The late answer was dropped at the `isDisposed` check, so the state stays as it was when the
    // provider was disposed.
    expect(provider.state).toBeInstanceOf(LoadingState);
  });
});
