import { api } from '@/nuv_foundation/network/api';
import { z } from 'zod/mini';

import { InvalidPathIdError, jsonObject, pathSegment, readRecord, type JsonObject } from '@/models/json_read';
import { errorText, logLine } from '@/platform/log';
import { InvestPriceAlertDirection, InvestPriceAlertModel } from '@/screens/invest/model/invest_price_alert_model';
import { recordList } from '@/screens/invest/model/invest_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted, alertedIf } from '@/utils/api_alert';

/** The server keeps at most this many switched-on alerts. */
export const INVEST_PRICE_ALERT_LIMIT = 50;

/** A write the server applied: the alert it now holds, or none when it answered without a body. */
export type InvestPriceAlertWrite = { readonly alert: InvestPriceAlertModel | undefined };

const alertsSchema = z.object({ alerts: recordList(InvestPriceAlertModel.fromJson) });

const readAlerts = (json: JsonObject): InvestPriceAlertModel[] => readRecord('alerts', alertsSchema, json).alerts;

/** The alert under "alert" when that is an object, else the reply itself. */
const wrappedSchema = z.object({ alert: jsonObject() });
function alertOf(json: JsonObject): InvestPriceAlertModel {
  const wrapped = z.safeParse(wrappedSchema, json);
  return InvestPriceAlertModel.fromJson(wrapped.success ? wrapped.data.alert : json);
}

/** A delete the answer does not deny went through. */
const deletedSchema = z.object({ deleted: z.catch(z.boolean(), true) });
const readDeleted = (json: JsonObject): boolean => readRecord('deleted', deletedSchema, json).deleted;

function alertPath(alertId: string): string | undefined {
  try {
    return `swap/price-alerts/${pathSegment(alertId)}`;
  } catch (error) {
    if (error instanceof InvalidPathIdError) return undefined;
    throw error;
  }
}

function deleteRequest(path: string) {
  return api.delete(path);
}

/** "swap/price-alerts". Never throws; failures are null. */
export const InvestPriceAlertRepository = {
  async fetchAlerts(showError: boolean): Promise<InvestPriceAlertModel[] | null> {
    try {
      const answer = alertedIf(showError, ResponseReaders.parseRes(await api.get('swap/price-alerts'), readAlerts));
      if (!answer.isSuccess) return null;
      // A bare array is not the list: the alerts must sit under "alerts".
      return answer.data ?? [];
    } catch (error) {
      logLine(`InvestPriceAlertRepository.fetchAlerts: ${errorText(error)}`);
      return null;
    }
  },

  async create(
    direction: InvestPriceAlertDirection,
    repeat: boolean,
    symbol: string,
    targetPrice: string,
  ): Promise<InvestPriceAlertWrite | null> {
    try {
      const body = { symbol, direction: InvestPriceAlertDirection.wire(direction), target_price: targetPrice, repeat };
      const answer = alerted(ResponseReaders.parseRes(await api.post('swap/price-alerts', body), alertOf));
      if (!answer.isSuccess) return null;
      return { alert: answer.data ?? undefined };
    } catch (error) {
      logLine(`InvestPriceAlertRepository.create: ${errorText(error)}`);
      return null;
    }
  },

  async setEnabled(alertId: string, enabled: boolean): Promise<InvestPriceAlertWrite | null> {
    try {
      const path = alertPath(alertId);
      if (path === undefined) return null;
      const answer = alerted(ResponseReaders.parseRes(await api.patch(path, { enabled }), alertOf));
      if (!answer.isSuccess) return null;
      return { alert: answer.data ?? undefined };
    } catch (error) {
      logLine(`InvestPriceAlertRepository.setEnabled: ${errorText(error)}`);
      return null;
    }
  },

  /** The "deleted" flag (an empty or flagless success is true); null on failure. */
  async delete(alertId: string): Promise<boolean | null> {
    try {
      const path = alertPath(alertId);
      if (path === undefined) return null;
      const answer = alerted(ResponseReaders.parseRes(await deleteRequest(path), readDeleted));
      if (!answer.isSuccess) return null;
      return answer.data ?? true;
    } catch (error) {
      logLine(`InvestPriceAlertRepository.delete: ${errorText(error)}`);
      return null;
    }
  },
};
