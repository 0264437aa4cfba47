import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature, type SandboxState } from '../state';
import { domainState, jsonBody } from './domain_common';

const DAY_MS = 86_400_000;
/** One handle change per account in this window. */
export const HANDLE_CHANGE_WINDOW_MS = 30 * DAY_MS;
/** The code of a second handle change within the window. */
export const HANDLE_COOLDOWN_CODE = '110088';

export type ProfileEditsState = {
  /** Added to the real clock for the handle window; moved by the control. */
  clockOffsetMs: number;
  /** When each account last changed its handle, on the moved clock. */
  handleChangedAt: Map<string, number>;
  /** Handles nobody may take, besides those of other accounts. */
  reservedHandles: Set<string>;
  /** The default-address saves as received, newest last. */
  billingSaves: { email: string; post_code: unknown; country: unknown; at: string }[];
};

export function profileEditsState(state: SandboxState): ProfileEditsState {
  return feature(state, 'profile_edits', () => ({
    clockOffsetMs: 0,
    handleChangedAt: new Map(),
    reservedHandles: new Set(['nuv', 'admin', 'support', 'taken_handle']),
    billingSaves: [],
  }));
}

const handleClock = (edits: ProfileEditsState) => Date.now() + edits.clockOffsetMs;

/** Whether the handle belongs to another account or is reserved. */
export function isHandleTaken(c: SandboxContext, handle: string, self?: unknown): boolean {
  if (profileEditsState(c.get('state')).reservedHandles.has(handle)) return true;
  return [...domainState(c).accounts.values()].some(
    (account) => account !== self && account.profile.username === handle,
  );
}

/** True while the account's last handle change is less than 30 days ago. */
export function isInHandleCooldown(c: SandboxContext, accountId: string): boolean {
  const edits = profileEditsState(c.get('state'));
  const last = edits.handleChangedAt.get(accountId);
  return last !== undefined && handleClock(edits) - last < HANDLE_CHANGE_WINDOW_MS;
}

export function recordHandleChange(c: SandboxContext, accountId: string): void {
  const edits = profileEditsState(c.get('state'));
  edits.handleChangedAt.set(accountId, handleClock(edits));
}

export function recordBillingSave(c: SandboxContext, email: string, body: unknown): void {
  const fields = (body ?? {}) as Record<string, unknown>;
  profileEditsState(c.get('state')).billingSaves.push({
    email,
    post_code: fields.post_code,
    country: fields.country,
    at: new Date().toISOString(),
  });
}

/**
 * Controls: POST "/__sandbox/profile-edits" with {advanceDays?: number}
 * moves the handle window's clock on, {reserve?: handle or handles} adds
 * taken handles; GET "/__sandbox/profile-edits/billing-saves" lists the
 * default-address saves as the back end received them.
 */
export function registerProfileEditControls(app: SandboxApp): void {
  app.post('/__sandbox/profile-edits', async (c: SandboxContext) => {
    const body = (await jsonBody(c)) ?? {};
    const edits = profileEditsState(c.get('state'));
    const days = body.advanceDays;
    if (typeof days === 'number' && Number.isFinite(days) && days > 0) edits.clockOffsetMs += days * DAY_MS;
    const reserve = body.reserve;
    const handles = typeof reserve === 'string' ? [reserve] : Array.isArray(reserve) ? reserve : [];
    for (const handle of handles) if (typeof handle === 'string') edits.reservedHandles.add(handle);
    return c.json({ clockOffsetDays: edits.clockOffsetMs / DAY_MS, reserved: [...edits.reservedHandles] });
  });

  app.get('/__sandbox/profile-edits/billing-saves', (c: SandboxContext) =>
    c.json({ saves: profileEditsState(c.get('state')).billingSaves }),
  );
}
