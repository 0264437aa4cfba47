/** The guarded actions whose level the back end is asked for. */
export type TwoFaAction =
  | 'standard'
  | 'transfer'
  | 'withdraw'
  | 'payout'
  | 'credentialChange'
  | 'totpStart'
  | 'passkeyStart'
  | 'phoneChange'
  | 'emailChange'
  | 'linkLoginMethod'
  | 'unlinkLoginMethod';

/**
 * The `Record` type demands an entry for each action, so a new action does not compile without its
 * wire name. `standard` goes out as `default`.
 */
const WIRE: Readonly<Record<TwoFaAction, string>> = {
  standard: 'default',
  transfer: 'transfer',
  withdraw: 'withdraw',
  payout: 'payout',
  credentialChange: 'credential_change',
  totpStart: 'totp_start',
  passkeyStart: 'passkey_start',
  phoneChange: 'phone_change',
  emailChange: 'email_change',
  linkLoginMethod: 'link_login_method',
  unlinkLoginMethod: 'unlink_login_method',
};

/** Actions that move money: only these send the amount with the status request. */
const MONEY_ACTIONS: ReadonlySet<TwoFaAction> = new Set<TwoFaAction>(['transfer', 'withdraw', 'payout']);

/**
 * Shares its name with the type, so one import serves for both; `values` follows the key order of
 * `WIRE`.
 */
export const TwoFaAction = {
  standard: 'standard',
  transfer: 'transfer',
  withdraw: 'withdraw',
  payout: 'payout',
  credentialChange: 'credentialChange',
  totpStart: 'totpStart',
  passkeyStart: 'passkeyStart',
  phoneChange: 'phoneChange',
  emailChange: 'emailChange',
  linkLoginMethod: 'linkLoginMethod',
  unlinkLoginMethod: 'unlinkLoginMethod',
  values: Object.keys(WIRE) as readonly TwoFaAction[],

  wireValue(action: TwoFaAction): string {
    return WIRE[action];
  },

  movesMoney(action: TwoFaAction): boolean {
    return MONEY_ACTIONS.has(action);
  },

  // Gives the app's own name, not the wire one: `credentialChange` becomes
  // `TwoFaAction.credentialChange`, while `wireValue` gives `credential_change`.
  toString(action: TwoFaAction): string {
    return `TwoFaAction.${action}`;
  },
} as const;
