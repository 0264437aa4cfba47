import { newOpenOutcomeId, openMoneyOutcomes, type KeepAnswer } from '@/nuv_foundation/network/open_money_outcomes';
import { exposeToEndToEndRuns } from '@/platform/end_to_end_hook';

/**
 * What an end-to-end run finds on `window.__nuvOpenOutcomes` in a sandbox
 * build: the signed-in user's open money outcomes of this tab, so a run
 * can keep and settle entries from two tabs at once and see what the list
 * holds. The entries it keeps are of its own kinds; nothing is sent.
 */
export type OpenOutcomesHook = {
  /** The user whose outcomes are open in this tab, once they are. */
  user(): string | undefined;
  keep(kind: string): Promise<{ readonly id: string; readonly answer: KeepAnswer }>;
  settle(id: string): void;
  /** The open entries once this tab's writes so far have landed, as the list holds them then. */
  list(): Promise<readonly { readonly id: string; readonly kind: string }[]>;
};

export function exposeOpenOutcomesToTests(): void {
  const hook: OpenOutcomesHook = {
    user: () => openMoneyOutcomes.signedInUser,
    async keep(kind) {
      const id = newOpenOutcomeId();
      const answer = await openMoneyOutcomes.keep({ id, kind, key: id, request: { kind }, baseline: undefined });
      return { id, answer };
    },
    settle: (id) => openMoneyOutcomes.settle(id, 'accepted'),
    async list() {
      await openMoneyOutcomes.refresh();
      return openMoneyOutcomes.all().map(({ id, kind }) => ({ id, kind }));
    },
  };
  exposeToEndToEndRuns('__nuvOpenOutcomes', hook);
}
