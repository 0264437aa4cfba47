/*
 * Proves that the stages set through "/__sandbox/home-task" are the ones the app itself works out.
 * Each round posts a stage, loads new providers from the sandbox and compares the controller's
 * answer with the name posted.
 */
import { CardProvider } from '../../src/models/card_provider';
import { UserProvider } from '../../src/models/user_provider';
import { WalletProvider } from '../../src/models/wallet_provider';
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';
import { resetTestPlatform } from '../../src/test_support/platform';
import { HomeTaskController } from '../../src/widgets/home_task/home_task_controller';
import { HOME_TASK_STAGES } from './home_task_stage';

let kit: DomainSandbox;
/**
 * Stays active and never notifies a subscriber, so the explicit refresh in stageShown is not
 * joined by one from a lifecycle change.
 */
const stillLifecycle = { currentState: () => 'active', subscribe: () => () => {} };

beforeEach(() => {
  resetTestPlatform();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/** A fresh start of the app's holders against the sandbox, as after signing in again. */
async function stageShown(): Promise<string> {
  // New providers for each stage, so no state held by the previous round's instances can decide
  // the result.
  const userProvider = new UserProvider({ reportIdentity: () => {} });
  const cardProvider = new CardProvider({ shouldLoadCataloguesOnCreate: false });
  const walletProvider = new WalletProvider();
  await Promise.all([userProvider.load(), cardProvider.loadCatalogues(), walletProvider.load()]);
  const controller = new HomeTaskController({ userProvider, cardProvider, walletProvider, lifecycle: stillLifecycle });
  try {
    await controller.refresh();
    return controller.stage();
  } finally {
    controller.dispose();
  }
}

describe('the home next-step control', () => {
  it('puts the demo user in each stage the card shows, and "done" gives the seeded account back', async () => {
    // Order matters: "done" is last in HOME_TASK_STAGES, so the loop leaves the seeded account in
    // place for the card check below.
    for (const stage of HOME_TASK_STAGES) {
      expect(await kit.control('__sandbox/home-task', { stage })).toEqual({ stage });
      // The stage is paired with the result so that a failure names the stage being tested.
      expect([stage, await stageShown()]).toEqual([stage, stage]);
    }
    const cards = await kit.sandbox.fetch('http://sandbox/cards', {
      headers: { Authorization: 'Bearer domain-test-token' },
    });
    // "linkWallet" leaves at most one card, so more than one shows that the seeded list came back.
    expect(((await cards.json()) as unknown[]).length).toBeGreaterThan(1);
  });

  it('refuses an unknown stage', async () => {
    expect(await kit.control('__sandbox/home-task', { stage: 'nope' })).toMatchObject({
      error: expect.stringContaining('stage must be one of'),
    });
  });
});
