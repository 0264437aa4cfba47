/** What the application detail page answers: apply from a reopened application, reapply after a time-out. */
export type CardApprovalDetailResult = 'apply' | 'reapply';

/** What the spending-limits page gives back: amounts as typed ("0" for a limit switched off). */
export type LimitEditResult = {
  readonly perTransaction: string;
  readonly daily: string;
  readonly monthly: string;
  readonly onlineEnabled: boolean;
  readonly presentEnabled: boolean;
};
