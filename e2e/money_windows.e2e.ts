import type { Page } from 'playwright-core';

import type { OpenOutcomesHook } from '../src/app/open_outcomes_hook';
import { assertEqual, type E2eContext, type E2eTest } from './support';
import { handOverSession, openHandedOver } from './flows';

const PIN = '258036';
/** Entries each tab keeps of kinds of its own (every other one settled at once), and kinds both keep. */
const OWN = 150;
const SHARED_KINDS = 60;

type Hooked = { __nuvOpenOutcomes?: OpenOutcomesHook };
type Kept = { readonly kind: string; readonly id: string; readonly answer: string; readonly isSettled: boolean };

/** A tab of the web build signed in as the demo user, once its open outcomes are open. */
async function signedInTab(ctx: E2eContext, page: Page): Promise<Page> {
  await openHandedOver({ ...ctx, page }, await handOverSession(ctx, { pin: PIN }));
  await page.waitForFunction(() => (window as Hooked).__nuvOpenOutcomes?.user() !== undefined);
  // The test runner names the page functions with `__name`: the page gets a stand-in.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return page;
}

/**
 * In one tab: keeps an entry of each of its own kinds, settling every other one as soon as it is
 * kept, and one of each kind both tabs keep, a millisecond or two apart, without waiting for the
 * last to land.
 */
function burst({ tag, own, shared }: { tag: string; own: number; shared: number }): Promise<Kept[]> {
  const hook = (window as Hooked).__nuvOpenOutcomes as OpenOutcomesHook;
  const kept: Kept[] = [];
  const work: Promise<void>[] = [];
  const keep = (kind: string, shouldSettle: boolean) =>
    hook.keep(kind).then(({ id, answer }) => {
      const isSettled = shouldSettle && answer === 'kept';
      if (isSettled) hook.settle(id);
      kept.push({ kind, id, answer, isSettled });
    });
  return (async () => {
    for (let i = 0; i < own; i += 1) {
      work.push(keep(`probe:${tag}:${i}`, i % 2 === 0));
      if (i < shared) work.push(keep(`probe:both:${i}`, false));
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 2));
    }
    await Promise.all(work);
    return kept;
  })();
}

/** Both tabs at once, then what each tab's list holds once every tab's writes have landed. */
async function burstFromTwoTabs(ctx: E2eContext): Promise<void> {
  const first = await signedInTab(ctx, ctx.page);
  const second = await signedInTab(ctx, await ctx.context.newPage());
  const kept = (
    await Promise.all(
      [first, second].map((tab, index) =>
        tab.evaluate(burst, { tag: index === 0 ? 'first' : 'second', own: OWN, shared: SHARED_KINDS }),
      ),
    )
  ).flat();
  const listsNow = () =>
    Promise.all(
      [first, second].map((tab) =>
        tab.evaluate(() => ((window as Hooked).__nuvOpenOutcomes as OpenOutcomesHook).list()),
      ),
    );
  // Once every tab's own writes have landed, each tab's list is read once more.
  await listsNow();
  const lists = await listsNow();

  const keptOpen = kept.filter((entry) => entry.answer === 'kept' && !entry.isSettled);
  const settled = new Set(kept.filter((entry) => entry.isSettled).map((entry) => entry.id));
  const keptByKind = new Map<string, number>();
  for (const entry of kept) {
    if (entry.answer === 'kept') keptByKind.set(entry.kind, (keptByKind.get(entry.kind) ?? 0) + 1);
  }
  const figures = lists.map((list) => {
    const listed = new Set(list.map((entry) => entry.id));
    return {
      lost: keptOpen.filter((entry) => !listed.has(entry.id)).length,
      settledBack: list.filter((entry) => settled.has(entry.id)).length,
      twoOfOneKind: new Set(list.map((entry) => entry.kind)).size !== list.length,
    };
  });
  console.log(`  two tabs: ${kept.length} keeps, ${settled.size} settled, per tab ${JSON.stringify(figures)}`);
  assertEqual(
    [...keptByKind.values()].filter((count) => count > 1).length,
    0,
    'kinds kept open twice at once (both tabs told "kept")',
  );
  assertEqual(
    figures,
    [0, 1].map(() => ({ lost: 0, settledBack: 0, twoOfOneKind: false })),
    'entries lost, settled entries back, two open of one kind',
  );
  assertEqual(keptOpen.length, OWN + SHARED_KINDS, 'entries open at the end');
}

export const tests: Record<string, E2eTest> = {
  'two tabs keeping and settling open payments at the same moments lose none and never hold two of one kind':
    burstFromTwoTabs,

  'two tabs of a browser without Web Locks lose none either and are never both told "kept" for one kind': async (
    ctx,
  ) => {
    // As an insecure origin or an older browser: no lock manager before the app loads.
    await ctx.context.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
    await burstFromTwoTabs(ctx);
    assertEqual(await ctx.page.evaluate(() => 'locks' in navigator), false, 'Web Locks in the page');
  },
};
