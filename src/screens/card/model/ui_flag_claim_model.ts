/** The back end's answer to a UI-flag claim. */
export type UiFlagClaimModel = {
  /** Show the sheet now. */
  readonly first: boolean;
  readonly stage?: number;
  /** The reward is over for this user: never claim again. */
  readonly done: boolean;
};

export class UiFlagClaimFormatError extends Error {
  override name = 'FormatException';
}

const isAbsent = (value: unknown) => value === undefined || value === null;

export const UiFlagClaimModel = {
  /** A member of the wrong type makes the whole answer unreadable. */
  fromJson(json: Record<string, unknown>): UiFlagClaimModel {
    const { first, stage, done, data } = json;
    const issues: string[] = [];
    if (!isAbsent(first) && typeof first !== 'boolean') issues.push('first: expected a flag');
    if (!isAbsent(done) && typeof done !== 'boolean') issues.push('done: expected a flag');
    if (!isAbsent(stage) && !(typeof stage === 'number' && Number.isInteger(stage)))
      issues.push('stage: expected an integer');
    if (!isAbsent(data) && (typeof data !== 'object' || Array.isArray(data))) issues.push('data: expected an object');
    if (issues.length > 0) throw new UiFlagClaimFormatError(issues.join('; '));
    return Object.freeze({
      first: first === true,
      stage: typeof stage === 'number' ? stage : undefined,
      done: done === true,
    });
  },
};

/** Which welcome-reward sheet shows. */
export type CardWelcomeRewardStage = 'welcome' | 'reminder' | 'lastChance';

/** 2 is the reminder, 3 and above the last chance, anything else the welcome. */
export function welcomeRewardStageOf(stage: number | undefined): CardWelcomeRewardStage {
  if (stage === 2) return 'reminder';
  if (stage !== undefined && stage >= 3) return 'lastChance';
  return 'welcome';
}
