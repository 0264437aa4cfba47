import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { api } from '@/nuv_foundation/network/api';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { STAND_IN_OUTCOMES, type StandInOutcome, type StandInScript } from '@/screens/kyc/model/stand_in_session';

const SESSION_PATH = '__sandbox/kyc/session';

/** An outcome the stand-in does not know is none. */
const scriptSchema = z.pipe(
  z.object({ outcome: z.catch(z.optional(z.enum(STAND_IN_OUTCOMES)), undefined) }),
  z.transform((json): StandInScript => ({ outcome: json.outcome })),
);

/** The test back end's side of a stand-in verification session (builds without the vendor SDK). */
export const KycStandInRepository = {
  /** The scripted outcome for this token; undefined when the token is refused. */
  async script(token: string): Promise<StandInScript | undefined> {
    const json = ResponseReaders.resSilent(await api.post(SESSION_PATH, { token }));
    return json ? readRecord('StandInScript', scriptSchema, json) : undefined;
  },

  async apply(token: string, outcome: StandInOutcome): Promise<void> {
    ResponseReaders.resSilent(await api.post(SESSION_PATH, { token, outcome }));
  },
};
