/*
 * Connects the card-secret and set-PIN code to the app's real session and cipher helpers, card
 * calls, two-factor verifier, haptics, alerts and navigation. Two dependency objects carry these
 * services, so the code that uses them takes them as arguments. A step-up obtains a two-factor
 * form and hands it to the submit callback, and the set-PIN flow reaches the same verifier through
 * its own runStepUp, bound to the popup context it was started with. A caller that passes no
 * context gets the detached one.
 */
import { localStepUpOrSkip } from '@/components/local_auth/local_step_up';
import { TwoFaAction, type TwoFaVerifyForm } from '@/models/two_factor';
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { currentL10nOrEnglish } from '@/l10n';
import type { CardInfo } from '@/models/card_info';
import { CardInfo as CardCalls } from '@/models/card_info';
import { haptics } from '@/platform/haptics';
import type { PopupContext } from '@/screens/card/utils/card_popups';
import { logLine } from '@/platform/log';
import { pushForResult } from '@/navigation/navigation';
import { decryptPin, decryptSecret, encryptPin, generateSessionId } from '@/utils/riri';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import type { CardSecretDeps } from '@/screens/card/provider/card_screen_state';
import { startSetCardPinFlow, type SetCardPinFlowDeps } from './set_card_pin_flow';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';

/**
 * The calls stay inside arrows so that the CardCalls methods run with CardCalls as their `this`;
 * passing them bare would lose it.
 */
export const cardSecretDeps: CardSecretDeps = {
  generateSession: () => generateSessionId(),
  decryptSecret: (encrypted, key) => decryptSecret(encrypted, key),
  decryptPin: (encrypted, key) => decryptPin(encrypted, key),
  encryptPin: (pin, key) => encryptPin(pin, key),
  getSecrets: (cardId, sessionId, form) => CardCalls.getSecrets(cardId, sessionId, form),
  readPin: (cardId, sessionId, form) => CardCalls.readPin(cardId, sessionId, form),
  setPin: (cardId, block, sessionId, form) => CardCalls.setPin(cardId, block, sessionId, form),
};

/** Every card-secret call is a step-up of the standard action. */
export function runCardStepUp<T>(
  title: string,
  submit: (form: TwoFaVerifyForm) => Promise<T | null | undefined>,
  context: PopupContext = detachedContext,
): Promise<T | null> {
  return TwoFaVerifier.run(context, TwoFaAction.standard, submit, { title });
}

/**
 * A function rather than a constant, so a caller reads the flag as it stands at that moment and
 * not as it stood when the module loaded.
 */
export const isTwoFaRejectionNoted = (): boolean => ResponseReaders.twoFaRejectionNoted;

export const cardLocalUnlock = (reason: string): Promise<boolean> => localStepUpOrSkip(detachedContext, reason);

/** The set-PIN screen; the PIN typed twice, or undefined when it was closed. */
export async function promptNewCardPin(pinLength: number, errorMessage?: string): Promise<string | undefined> {
  const pin = await pushForResult(
    'cardSetPin',
    errorMessage === undefined ? { pinLength } : { pinLength, errorMessage },
  );
  // A page closed by going back gives no string, and whatever is not a string counts as "closed".
  return typeof pin === 'string' ? pin : undefined;
}

export function setCardPinFlowDeps(context: PopupContext = detachedContext): SetCardPinFlowDeps {
  return {
    promptNewPin: promptNewCardPin,
    generateSession: () => generateSessionId(),
    encryptPin: (pin, key) => encryptPin(pin, key),
    setPin: (cardId, block, sessionId, form) => CardCalls.setPin(cardId, block, sessionId, form),
    // The flow supplies just a title and a submit callback, so the context has to be captured
    // here.
    runStepUp: (title, submit) => runCardStepUp(title, submit, context),
    heavyImpact: () => haptics.heavyImpact(),
    // The alert's promise is dropped, so the flow cannot wait for the user to close it.
    showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
    log: logLine,
    texts: currentL10nOrEnglish,
  };
}

/** The set-PIN flow as the app runs it outside the Cards tab. */
export function startAppSetCardPinFlow(card: CardInfo, context: PopupContext = detachedContext): Promise<boolean> {
  return startSetCardPinFlow(context, card, setCardPinFlowDeps(context));
}
