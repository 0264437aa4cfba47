const DAY_MS = 86_400_000;

/** The reward runs for this many days from the sign-up day, which is day 1. */
export const WELCOME_REWARD_VALID_DAYS = 30;

/** A local calendar date as a day count; daylight-saving shifts cannot move it. */
function localDayNumber(time: Date): number {
  return Math.round(Date.UTC(time.getFullYear(), time.getMonth(), time.getDate()) / DAY_MS);
}

/** Day number since sign-up in the device's zone: the sign-up day is 1, the next day 2. */
export function welcomeRewardSignupDay(signupTime: Date, now: Date): number {
  return localDayNumber(now) - localDayNumber(signupTime) + 1;
}

/** The reward's last day (day 30) as a local date at midnight. */
export function welcomeRewardDeadline(signupTime: Date): Date {
  return new Date(
    signupTime.getFullYear(),
    signupTime.getMonth(),
    signupTime.getDate() + WELCOME_REWARD_VALID_DAYS - 1,
  );
}

/** True from day 30 on. */
export function isWelcomeRewardLastDay(signupTime: Date, now: Date): boolean {
  return welcomeRewardSignupDay(signupTime, now) >= WELCOME_REWARD_VALID_DAYS;
}
