import { openPreferences } from '@/platform/preferences';
import { LIFETIME_PREFIX, lifetimeUidScope } from '@/nuv_foundation/lifetime_prefs';

const FEE_HOLD_KEY = 'card_fee_hold_pending_v1';

/** (held product, read failed): a failed read is told apart from "nothing held". */
export type FeeHoldRead = readonly [catalogueId: string | undefined, readFailed: boolean];

/**
 * The card fee of one product is on hold at the back end for an application
 * that is not finished. Not scoped by user; cleared with the other
 * preferences at logout.
 */
export const CardFeeHoldMarker = {
  key: FEE_HOLD_KEY,

  async markHeld(catalogueId: string): Promise<void> {
    try {
      await (await openPreferences()).setString(FEE_HOLD_KEY, JSON.stringify({ catalogueId }));
    } catch {
      // The card tab finds the hold from the back end's answer next time.
    }
  },

  async readHold(): Promise<FeeHoldRead> {
    let store;
    let stored;
    try {
      store = await openPreferences();
      stored = store.get(FEE_HOLD_KEY);
    } catch {
      return [undefined, true];
    }
    if (stored === undefined) return [undefined, false];
    if (stored.kind === 'string') {
      try {
        const json: unknown = JSON.parse(stored.value);
        const id =
          typeof json === 'object' && json !== null && !Array.isArray(json)
            ? (json as Record<string, unknown>).catalogueId
            : undefined;
        if (typeof id === 'string' && id !== '') return [id, false];
      } catch {
        // Malformed: removed below.
      }
    }
    try {
      await store.remove(FEE_HOLD_KEY);
    } catch {
      // Removed on a later read.
    }
    return [undefined, false];
  },

  async heldCatalogueId(): Promise<string | undefined> {
    return (await CardFeeHoldMarker.readHold())[0];
  },

  async clear(): Promise<void> {
    try {
      await (await openPreferences()).remove(FEE_HOLD_KEY);
    } catch {
      // Cleared on the next try.
    }
  },
} as const;

/** The user accepted the card agreements; survives logout. */
export const CardAgreementsMarker = {
  cardAgreementsAcceptedKey(userId: string): string {
    return `${LIFETIME_PREFIX}card_agreements_accepted_v1.${lifetimeUidScope(userId)}`;
  },

  async hasAccepted(userId: string): Promise<boolean> {
    try {
      return (await openPreferences()).getBool(CardAgreementsMarker.cardAgreementsAcceptedKey(userId)) === true;
    } catch {
      return false;
    }
  },

  async markAccepted(userId: string): Promise<void> {
    try {
      await (await openPreferences()).setBool(CardAgreementsMarker.cardAgreementsAcceptedKey(userId), true);
    } catch {
      // Asked again next time.
    }
  },
} as const;
