import type { BillingProvider } from '@/models/billing_provider';
import type { KycPoaStatusModel } from '@/models/kyc_poa_status_model';
import type { KycEntryStep } from '@/screens/kyc/model/kyc_entry_step';
import { kycFlowFor, rootKycNavigator, type KycFlow, type KycFlowPage } from '@/screens/kyc/utils/kyc_flow';
import { buildKycFlowStep, resolveKycStepAfterIdCountry, type KycContext } from '@/screens/kyc/utils/kyc_gate';
import type { KycPoaFileState } from '@/screens/kyc_poa/model/kyc_poa_file_state';

/** The status screen, which shows where the verification stands. */
export const KYC_SCREEN_PAGE: KycFlowPage = { name: 'kyc', params: {} };

export const kycPoaUploadPage = (idCountry: string | undefined): KycFlowPage => ({
  name: 'kycPoaUpload',
  params: idCountry ? { idCountry } : {},
});

export const kycPoaAddressPage = (idCountry: string | undefined, file: KycPoaFileState): KycFlowPage => ({
  name: 'kycPoaAddress',
  params: { ...(idCountry ? { idCountry } : {}), file },
});

/** Moves a flow page on: the run's `advance`, or a plain replace when the page lost its run. */
export type KycFlowAdvance = (page: KycFlowPage) => void;

export function kycFlowAdvanceFor(params: unknown): { flow: KycFlow | undefined; advance: KycFlowAdvance } {
  const flow = kycFlowFor(params);
  return {
    flow,
    advance: (page) => {
      if (flow) flow.advance(rootKycNavigator, page);
      else rootKycNavigator.replace(page.name, page.params ?? {});
    },
  };
}

/** The page after the ID country was saved. */
export async function kycPageAfterIdCountry(
  context: KycContext,
  flow: KycFlow | undefined,
  poa: KycPoaStatusModel,
  billing: BillingProvider,
): Promise<KycFlowPage> {
  const step: KycEntryStep = await resolveKycStepAfterIdCountry(context, poa, billing);
  if (!flow) return step === 'poaUpload' ? kycPoaUploadPage(poa.idCountry) : KYC_SCREEN_PAGE;
  return buildKycFlowStep(flow, step, poa);
}
