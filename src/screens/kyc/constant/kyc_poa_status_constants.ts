/** Where a declined applicant can write to. */
export const KYC_POA_SUPPORT_EMAIL = 'support@nuv.app';

/** One way of the pending dot's breathing; a cycle is twice this. */
export const KYC_POA_BREATH_MS = 800;
