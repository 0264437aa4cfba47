import type { AppLocalizations } from '@/l10n';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The Intl tag of a message table ("pt_BR" → "pt-BR"). */
export function localeTagOf(l10n: AppLocalizations): string {
  return l10n.localeName.replace(/_/g, '-');
}

function format(locale: string, pattern: 'yMMMd' | 'MMMd'): Intl.DateTimeFormat {
  const key = `${locale}|${pattern}`;
  let cached = formats.get(key);
  if (!cached) {
    const options: Intl.DateTimeFormatOptions =
      pattern === 'yMMMd' ? { year: 'numeric', month: 'short', day: 'numeric' } : { month: 'short', day: 'numeric' };
    try {
      cached = new Intl.DateTimeFormat(locale, options);
    } catch {
      cached = new Intl.DateTimeFormat('en', options);
    }
    formats.set(key, cached);
  }
  return cached;
}

/** A day as "yMMMd" in the locale ("Jan 5, 2026"). */
export const formatYMMMd = (locale: string, day: Date): string => format(locale, 'yMMMd').format(day);
/** A day as "MMMd" in the locale ("Jan 5"). */
export const formatMMMd = (locale: string, day: Date): string => format(locale, 'MMMd').format(day);
