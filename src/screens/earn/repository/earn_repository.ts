import { api } from '../../../models/api';
import { isJsonObject } from '../../../models/json_read';
import { AuthHttpClient } from '../../../nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '../../../utils/log';
import { EarnConstants, EarnPositionModel, EarnProductModel } from '../model/earn_models';

/** Elements that are not objects are skipped; one object that does not read fails the call. */
function readObjects<T>(list: unknown[], read: (json: Record<string, unknown>) => T): T[] {
  return list.filter(isJsonObject).map(read);
}

/** The Earn endpoints the overview needs; each returns none on any failure (after the shared alert). */
export const EarnRepository = {
  async fetchProducts(): Promise<EarnProductModel[] | undefined> {
    try {
      const list = AuthHttpClient.resList(await api.get(`earn?providers=${EarnConstants.supportedProvidersQuery}`));
      return list ? readObjects(list, EarnProductModel.fromJson) : undefined;
    } catch (error) {
      logLine(`EarnRepository.fetchProducts: ${errorText(error)}`);
      return undefined;
    }
  },

  async fetchPositions(): Promise<EarnPositionModel[] | undefined> {
    try {
      const list = AuthHttpClient.resList(await api.get('earn/position'));
      return list ? readObjects(list, EarnPositionModel.fromJson) : undefined;
    } catch (error) {
      logLine(`EarnRepository.fetchPositions: ${errorText(error)}`);
      return undefined;
    }
  },
};
