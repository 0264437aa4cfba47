/** Route parameters that tie a page to the verification run that pushed it. */
export type KycFlowParams = { readonly kycFlowId: string; readonly kycPage: string };
