import { z } from 'zod/mini';

import { nullish, readRecord } from '@/models/json_read';

/** The back end's answer to a UI-flag claim. */
export type UiFlagClaimModel = {
  /** Show the sheet now. */
  readonly first: boolean;
  readonly stage?: number;
  /** The reward is over for this user: never claim again. */
  readonly done: boolean;
};

const schema = z.pipe(
  z.object({
    first: nullish(z.boolean()),
    done: nullish(z.boolean()),
    stage: nullish(z.number().check(z.refine(Number.isInteger, 'expected an integer'))),
    data: nullish(z.object({})),
  }),
  z.transform((json): UiFlagClaimModel =>
    Object.freeze({ first: json.first === true, stage: json.stage, done: json.done === true }),
  ),
);

export const UiFlagClaimModel = {
  /** A member of the wrong type makes the whole answer unreadable. */
  fromJson: (json: Record<string, unknown>): UiFlagClaimModel => readRecord('UiFlagClaimModel', schema, json),
};

/** Which welcome-reward sheet shows. */
export type CardWelcomeRewardStage = 'welcome' | 'reminder' | 'lastChance';

/** 2 is the reminder, 3 and above the last chance, anything else the welcome. */
export function welcomeRewardStageOf(stage: number | undefined): CardWelcomeRewardStage {
  if (stage === 2) return 'reminder';
  if (stage !== undefined && stage >= 3) return 'lastChance';
  return 'welcome';
}
