import { api } from '../../../nuv_foundation/network/api';
import { AuthHttpClient } from '../../../nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '../../../utils/log';
import { InvestPositionsModel } from '../model/invest_positions_model';

/** The positions and pending orders of the signed-in user. Never throws. */
export const InvestPortfolioRepository = {
  async fetchPositions(showError = false): Promise<InvestPositionsModel | undefined> {
    try {
      const answer = AuthHttpClient.parseRes(await api.get('swap/positions'), InvestPositionsModel.fromJson, showError);
      return answer.isSuccess ? (answer.data ?? undefined) : undefined;
    } catch (error) {
      logLine(`InvestPortfolioRepository.fetchPositions: ${errorText(error)}`);
      return undefined;
    }
  },
};
