import { StyleSheet, View } from 'react-native';

import type { IdentityVerificationOptions } from '@/platform/identity_verification';
import { STAND_IN_OUTCOMES, type StandInOutcome, type StandInScript } from '@/screens/kyc/model/stand_in_session';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';

export type { StandInOutcome } from '@/screens/kyc/model/stand_in_session';

/** How the stand-in reaches the test back end and the person in front of it. */
export type StandInIo = {
  /** The scripted outcome for this token; undefined when the token is refused. */
  script(token: string): Promise<StandInScript | undefined>;
  apply(token: string, outcome: StandInOutcome): Promise<void>;
  /** One button per outcome; undefined when dismissed. */
  choose(): Promise<StandInOutcome | undefined>;
};

/** A renewed token is tried this many times before the session gives up. */
const MAX_ROUNDS = 3;

const step = (idDocSetType: string, isCancelled = false) => ({
  type: 'StepCompleted',
  payload: { isCancelled, idDocSetType },
});

/**
 * The verification session of this build: the test back end checks the token
 * and may script the outcome; otherwise the person picks one. It reports the
 * same callbacks a real session would.
 */
export async function runStandInSession(options: IdentityVerificationOptions, io: StandInIo): Promise<void> {
  let token = options.accessToken;
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const script = await io.script(token);
    if (!script) return;
    const outcome = script.outcome ?? (await io.choose()) ?? 'cancel';
    await io.apply(token, outcome);
    switch (outcome) {
      case 'tokenExpiry':
        token = await options.onTokenExpiration();
        if (token === '') return;
        continue;
      case 'cancel':
        options.onEvent(step('IDENTITY', true));
        return;
      case 'approve':
        options.onEvent(step('IDENTITY'));
        options.onEvent(step('SELFIE'));
        options.onStatusChanged('Approved', 'Init');
        return;
      case 'pending':
        options.onEvent(step('IDENTITY'));
        options.onEvent(step('SELFIE'));
        options.onStatusChanged('Pending', 'Init');
        return;
      case 'finalReject':
        options.onStatusChanged('FinallyRejected', 'Init');
        return;
      case 'moreInfo':
        options.onStatusChanged('ActionRequired', 'Init');
        return;
    }
  }
}

/** Stand-in test tool labels; this overlay only exists in builds without the vendor SDK. */
const OUTCOME_LABEL: Record<StandInOutcome, string> = {
  approve: 'Approve',
  finalReject: 'Reject (final)',
  moreInfo: 'Ask for more information',
  pending: 'Submit for review',
  tokenExpiry: 'Expire the token',
  cancel: 'Cancel',
};

/** One button per outcome; undefined when dismissed. */
export const chooseStandInOutcome: StandInIo['choose'] = () =>
  NuvBottomSheet.show<StandInOutcome>({
    routeLabel: 'Identity verification',
    builder: (close) => (
      <View style={styles.body}>
        {STAND_IN_OUTCOMES.map((outcome) => (
          <NuvButton
            key={outcome}
            label={OUTCOME_LABEL[outcome]}
            onPressed={() => close(outcome)}
            type={outcome === 'cancel' ? 'outlined' : 'contained'}
            shape="rect"
            expand
          />
        ))}
      </View>
    ),
  });

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
