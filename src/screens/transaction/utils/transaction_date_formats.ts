import { Formatters } from '@/utils/formatters';

const DATE_PATTERNS: Record<'yMMMd' | 'MMMd', Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
};

const format = (locale: string, pattern: 'yMMMd' | 'MMMd') => Formatters.dateFormat(locale, DATE_PATTERNS[pattern]);

/** A day as "yMMMd" in the locale ("Jan 5, 2026"). */
export const formatYMMMd = (locale: string, day: Date): string => format(locale, 'yMMMd').format(day);
/** A day as "MMMd" in the locale ("Jan 5"). */
export const formatMMMd = (locale: string, day: Date): string => format(locale, 'MMMd').format(day);
