import type { User } from '@/models/user';
import { errorText, logLine } from '@/platform/log';

type UserSource = { readonly user: User | undefined; load(): Promise<User | undefined> };

/** The signed-in user's id, loading the profile when none is held; null without one. */
export async function resolveCardWaitlistUserId(users: UserSource | undefined): Promise<string | null> {
  if (!users) return null;
  let user = users.user;
  if (!user) {
    try {
      user = await users.load();
    } catch (error) {
      logLine(`[CardWaitlist] profile load failed: ${errorText(error)}`);
      return null;
    }
  }
  const id = user?.id ?? '';
  return id === '' ? null : id;
}
