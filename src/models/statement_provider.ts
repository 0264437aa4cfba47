import { z } from 'zod/mini';

import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { api, withQuery } from '@/nuv_foundation/network/api';
import { nullish, pathSegment, readRecord } from './json_read';
import { Statement, StatementRequestError, type StatementScope } from './statement';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** The back end serves pages of 20; a shorter page is the last. */
export const STATEMENT_PAGE_SIZE = 20;
/** The longest period a statement may cover, in whole days. */
export const STATEMENT_MAX_SPAN_DAYS = 732;

const DAY_MS = 86_400_000;

/** A requested statement without a status is pending. */
const exportSchema = z.object({ id: z.string(), status: z.catch(z.string(), 'pending') });
const downloadSchema = z.object({ url: nullish(z.string()) });

export type StatementExportInput = {
  readonly cardId?: string;
  readonly from: Date;
  readonly scope: StatementScope;
  readonly to: Date;
};

/**
 * The statement screen's own holder: pages of statements, the request of
 * a new one and its download address. A newer first page drops a next
 * page still in flight, so pages never mix.
 */
export class StatementProvider extends ChangeNotifier {
  private held: readonly Statement[] = [];
  private more = true;
  private lastPage = 0;
  private generation = 0;
  private nextPage: Promise<readonly Statement[]> | undefined;

  get statements(): readonly Statement[] {
    return this.held;
  }

  get hasMore(): boolean {
    return this.more;
  }

  get page(): number {
    return this.lastPage;
  }

  parseList(json: unknown): readonly Statement[] {
    return Object.freeze(Statement.listFromJson(json));
  }

  async list(): Promise<readonly Statement[]> {
    this.generation += 1;
    this.nextPage = undefined;
    const generation = this.generation;
    const list = alerted(ResponseReaders.resList(await api.get(withQuery('statements', { page: '0' }))));
    if (!list || generation !== this.generation) return this.held;
    const page = this.parseList(list);
    this.held = page;
    this.lastPage = 0;
    this.more = page.length >= STATEMENT_PAGE_SIZE;
    this.notifyListeners();
    return this.held;
  }

  /** A second call while a page loads gets the same promise. */
  loadMore(): Promise<readonly Statement[]> {
    if (!this.more) return Promise.resolve(this.held);
    if (this.nextPage) return this.nextPage;
    const running = this.fetchNextPage(this.generation).finally(() => {
      if (this.nextPage === running) this.nextPage = undefined;
    });
    this.nextPage = running;
    return running;
  }

  private async fetchNextPage(generation: number): Promise<readonly Statement[]> {
    const next = this.lastPage + 1;
    const list = alerted(ResponseReaders.resList(await api.get(withQuery('statements', { page: String(next) }))));
    if (!list || generation !== this.generation) return this.held;
    const page = this.parseList(list);
    this.held = Object.freeze([...this.held, ...page]);
    this.lastPage = next;
    this.more = page.length >= STATEMENT_PAGE_SIZE;
    this.notifyListeners();
    return this.held;
  }

  buildExportBody({ cardId, from, scope, to }: StatementExportInput): Record<string, string> {
    if (!(from.getTime() < to.getTime())) throw new StatementRequestError('from_after_to');
    if (Math.trunc((to.getTime() - from.getTime()) / DAY_MS) > STATEMENT_MAX_SPAN_DAYS) {
      throw new StatementRequestError('span_too_long');
    }
    if (scope === 'card' && (cardId === undefined || cardId === '')) throw new StatementRequestError('card_required');
    const body: Record<string, string> = { from: from.toISOString(), to: to.toISOString(), scope };
    if (scope === 'card' && cardId) body.card_id = cardId;
    return body;
  }

  /** The requested statement's id and status, or none; the screen reloads the list itself. */
  async export(input: StatementExportInput): Promise<{ id: string; status: string } | undefined> {
    const body = this.buildExportBody(input);
    const json = alerted(ResponseReaders.res(await api.post('statements', body)));
    const read = z.safeParse(exportSchema, json);
    return read.success ? read.data : undefined;
  }

  async downloadUrl(statementId: string): Promise<string | undefined> {
    const json = alerted(ResponseReaders.res(await api.get(`statements/${pathSegment(statementId)}/download`)));
    return json ? readRecord('StatementDownload', downloadSchema, json).url : undefined;
  }
}
