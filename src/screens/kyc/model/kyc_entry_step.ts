import type { KycPoaStatusModel } from '@/models/kyc_poa_status_model';

/** The page at which a verification flow starts; the name is what analytics receives. */
export const KYC_ENTRY_STEPS = ['identity', 'phone', 'profile', 'idCountry', 'poaUpload'] as const;

export type KycEntryStep = (typeof KYC_ENTRY_STEPS)[number];

/** Where a flow starts and, when the back end answered, the proof-of-address state the later pages need. */
export type KycEntryDecision = {
  readonly poa?: KycPoaStatusModel;
  readonly step: KycEntryStep;
};
