/*
 * Runs the developer repository against a sandboxed back end, with seeded data or scripted
 * answers, and checks its results and the requests it sent.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { DeveloperRepository } from './developer_repository';

/**
 * Installed afresh for each test and restored afterwards, so scripts and recorded requests do not
 * carry over.
 */
let kit: DomainSandbox;

beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the developer pages’ calls', () => {
  it('reads a page of the seeded history, and a page without its list as an empty one', async () => {
    expect(await DeveloperRepository.transactionPage(0, 50)).toHaveLength(50);
    // This answer has no transactions key, which the page schema reads as an empty list.
    kit.script('transactions', [{ status: 200, body: { total: 0 } }]);
    expect(await DeveloperRepository.transactionPage(50, 50)).toEqual([]);
    expect(kit.requested).toEqual(['GET transactions?limit=50&offset=0', 'GET transactions?limit=50&offset=50']);
  });

  it('tells an answered test request from a refused one', async () => {
    expect(await DeveloperRepository.sendTestRequest()).toBe(true);
    kit.script('profile', [{ status: 500, body: { error: 'down' } }]);
    expect(await DeveloperRepository.sendTestRequest()).toBe(false);
  });
});
