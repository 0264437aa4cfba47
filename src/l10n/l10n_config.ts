/**
 * Product values that some texts name: web addresses, outside hosts and company
 * names. They are build settings (EXPO_PUBLIC_* variables, read as literal
 * `process.env.EXPO_PUBLIC_…` expressions so the bundler can inline them), with
 * the values below when a build does not set them.
 */
export type L10nConfig = {
  /** The product's web host, without scheme ("nuv.app"). */
  readonly webHost: string;
  /** The referral programme's terms page on the product's web host. */
  readonly referralTermsUrl: string;
  /** The page of investment risks on the product's web host. */
  readonly riskDisclosureUrl: string;
  /** The web host of the OnRe yield partner. */
  readonly onreWebHost: string;
  /** Ondo's page about USDY. */
  readonly ondoUsdyUrl: string;
  /** The company that provides the Invest service. */
  readonly investProviderName: string;
  /** The company that recipients see as the payer of a payout. */
  readonly payoutSenderName: string;
};

export const L10N_CONFIG_DEFAULTS = {
  webHost: 'nuv.app',
  onreWebHost: 'onre.finance',
  ondoUsdyUrl: 'https://ondo.finance/usdy',
  investProviderName: 'NUV',
  payoutSenderName: 'NUV',
} as const;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A host given with a scheme or a trailing slash is reduced to the host. */
function bareHost(value: string): string {
  return value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

export function l10nConfig(): L10nConfig {
  const webHost = bareHost(
    setting(
      process.env.EXPO_PUBLIC_WEB_HOST,
      setting(process.env.EXPO_PUBLIC_REFERRAL_HOST, L10N_CONFIG_DEFAULTS.webHost),
    ),
  );
  return {
    webHost,
    referralTermsUrl: `https://${webHost}/affiliate`,
    riskDisclosureUrl: `https://${webHost}/risk-disclosure`,
    onreWebHost: bareHost(setting(process.env.EXPO_PUBLIC_ONRE_WEB_HOST, L10N_CONFIG_DEFAULTS.onreWebHost)),
    ondoUsdyUrl: setting(process.env.EXPO_PUBLIC_ONDO_USDY_URL, L10N_CONFIG_DEFAULTS.ondoUsdyUrl),
    investProviderName: setting(process.env.EXPO_PUBLIC_INVEST_PROVIDER_NAME, L10N_CONFIG_DEFAULTS.investProviderName),
    payoutSenderName: setting(process.env.EXPO_PUBLIC_PAYOUT_SENDER_NAME, L10N_CONFIG_DEFAULTS.payoutSenderName),
  };
}
