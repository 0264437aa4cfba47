/*
 * Turns the verification status, the last server answer and the local marks into what the status
 * screen shows. The server's status first passes through resolveKycStatus, and kycScreenView then
 * derives its flags from the result and uses them to pick one card and one button. The functions
 * are pure and hold no state. Order matters in the choices: a load error comes before the
 * proof-of-address state, which comes before the status itself.
 */
import type { KycPoaStatusModel } from '@/models/kyc_poa_status_model';
import type { KycStatus } from '@/models/kyc_status';

/** The server status as the screen shows it, after the marks set by the verification session. */
export function resolveKycStatus(
  serverStatus: string | undefined,
  isSubmittedLocally: boolean,
  isVerifiedLocally: boolean,
): string | undefined {
  // Comes first so that a lagging or contrary server status, even 'rejected', cannot undo a local
  // approval.
  if (isVerifiedLocally) return 'approved';
  // Fills in only while the server knows of no submission; a real verdict such as 'retry' passes
  // through.
  if (isSubmittedLocally && (serverStatus === undefined || serverStatus === 'none')) return 'pending';
  return serverStatus;
}

export type KycScreenInputs = {
  /** The resolved status. */
  readonly status: string | undefined;
  /**
   * The answer as received: its own status may differ from the resolved one above, since the marks
   * are not applied to it.
   */
  readonly last: KycStatus | undefined;
  readonly hasLoadError: boolean;
  readonly isSubmittedLocally: boolean;
};

export type KycCardKind =
  | 'loadError'
  | 'approved'
  | 'needMoreInfo'
  | 'submitted'
  | 'pending'
  | 'retry'
  | 'failed'
  | 'finallyRejected'
  | 'default';

export type KycButtonKind =
  | 'retryLoad'
  | 'backHome'
  | 'chooseIdCountryAgain'
  | 'disabledStart'
  | 'done'
  | 'support'
  | 'tryAgain'
  | 'continue'
  | 'start';

export type KycScreenView = {
  readonly poa: KycPoaStatusModel | undefined;
  readonly needMoreInfo: boolean;
  readonly isSubmitted: boolean;
  readonly poaBlocks: boolean;
  readonly poaPending: boolean;
  readonly canChangeIdCountry: boolean;
  readonly ctaEntersVerification: boolean;
  readonly stepIndex: number;
  readonly card: KycCardKind;
  readonly button: KycButtonKind;
};

const FINAL = new Set(['approved', 'rejected', 'finallyRejected']);
const BLOCKING_POA = new Set(['poaPending', 'poaRejected', 'poaDeclined']);

/** True once polling can no longer change what the screen shows. */
export const isKycStatusFinal = (status: string | undefined): boolean => status !== undefined && FINAL.has(status);

/**
 * With no answer a retry is allowed; otherwise both conditions must hold, so remaining 0 leads to
 * support.
 */
const canRetry = (last: KycStatus | undefined): boolean => !last || (last.canContinue && last.remaining >= 1);

/** Everything the status screen derives from its state. */
export function kycScreenView({ status, last, hasLoadError, isSubmittedLocally }: KycScreenInputs): KycScreenView {
  // After a failed read the previous answer may still be held, so its proof-of-address state is
  // left out.
  const poa = hasLoadError || !last ? undefined : last.poa;
  // A reason of only spaces trims to the empty text and counts as none.
  const needMoreInfo = status === 'pending' && (last?.rejectReason?.trim() ?? '') !== '';
  const isSubmitted = status === 'pending' && !needMoreInfo && (isSubmittedLocally || last?.submitted === true);
  // Proof of address blocks only before verification has begun: 'pending' with poaPending still
  // continues.
  const poaBlocks = (status === undefined || status === 'none') && poa !== undefined && BLOCKING_POA.has(poa.status);
  const poaPending = poaBlocks && poa?.status === 'poaPending';
  const canChangeIdCountry = status === 'none' && poa?.status === 'standard';
  let ctaEntersVerification: boolean;
  // These cases must come before the retry check, which would otherwise let a load error over
  // 'retry' enter verification.
  if (hasLoadError || poaBlocks || isKycStatusFinal(status)) ctaEntersVerification = false;
  else if (status === 'retry' || status === 'failed') ctaEntersVerification = canRetry(last);
  else ctaEntersVerification = true;

  return {
    poa,
    needMoreInfo,
    isSubmitted,
    poaBlocks,
    poaPending,
    canChangeIdCountry,
    ctaEntersVerification,
    stepIndex: poaPending ? 1 : 2,
    card: cardOf(status, hasLoadError, needMoreInfo, isSubmitted),
    button: buttonOf(status, hasLoadError, poaBlocks, poaPending, poa, last),
  };
}

function cardOf(
  status: string | undefined,
  hasLoadError: boolean,
  needMoreInfo: boolean,
  isSubmitted: boolean,
): KycCardKind {
  if (hasLoadError) return 'loadError';
  switch (status) {
    case 'approved':
      return 'approved';
    case 'pending':
      if (needMoreInfo) return 'needMoreInfo';
      return isSubmitted ? 'submitted' : 'pending';
    case 'retry':
      return 'retry';
    case 'failed':
      return 'failed';
    case 'rejected':
    case 'finallyRejected':
      return 'finallyRejected';
    // Catches undefined, 'none' and unknown statuses such as 'sleeping'.
    default:
      return 'default';
  }
}

function buttonOf(
  status: string | undefined,
  hasLoadError: boolean,
  poaBlocks: boolean,
  poaPending: boolean,
  poa: KycPoaStatusModel | undefined,
  last: KycStatus | undefined,
): KycButtonKind {
  if (hasLoadError) return 'retryLoad';
  // Must precede the next test, since poaPending implies poaBlocks and would end as
  // 'disabledStart'.
  if (poaPending) return 'backHome';
  if (poaBlocks) return poa?.status === 'poaRejected' ? 'chooseIdCountryAgain' : 'disabledStart';
  switch (status) {
    case 'approved':
      return 'done';
    case 'rejected':
    case 'finallyRejected':
      return 'support';
    case 'retry':
    case 'failed':
      return canRetry(last) ? 'tryAgain' : 'support';
    case 'pending':
      return 'continue';
    default:
      return 'start';
  }
}
