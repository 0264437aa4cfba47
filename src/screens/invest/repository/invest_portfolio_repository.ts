/*
 * Turns one GET for the positions into a model or undefined, so a caller cannot tell a refused
 * answer, an empty body and a thrown request apart; `showError` matters only for an answer that
 * came back, as a thrown error is just logged.
 */
import { api } from '@/nuv_foundation/network/api';
import { errorText, logLine } from '@/platform/log';
import { InvestPositionsModel } from '@/screens/invest/model/invest_positions_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alertedIf } from '@/utils/api_alert';

/** The positions and pending orders of the signed-in user. Never throws. */
export const InvestPortfolioRepository = {
  async fetchPositions(showError = false): Promise<InvestPositionsModel | undefined> {
    try {
      const answer = alertedIf(
        showError,
        ResponseReaders.parseRes(await api.get('swap/positions'), InvestPositionsModel.fromJson),
      );
      return answer.isSuccess ? (answer.data ?? undefined) : undefined;
    } catch (error) {
      logLine(`InvestPortfolioRepository.fetchPositions: ${errorText(error)}`);
      return undefined;
    }
  },
};
