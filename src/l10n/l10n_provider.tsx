import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import {
  isAppLocalizationsReady,
  loadAppLocalizations,
  lookupAppLocalizations,
  type AppLocalizations,
} from './app_localizations';
import { isRtlLocale, resolveAppLocale } from './locale_resolution';
import type { NuvLocale } from '@/platform/localization/nuv_locale';

const L10nContext = createContext<AppLocalizations | null>(null);
const RtlContext = createContext(false);

let currentTable: AppLocalizations | null = null;

const ENGLISH: NuvLocale = { languageCode: 'en' };

/**
 * The app's table for code that runs outside components (the answers' alerts, the link router, push handling):
 * the mounted provider's, and English before a provider has published one. This is the one English fallback: a
 * table whose language is on the way answers in English, and English answers from the start-up texts
 * (`app_localizations_en_start.ts`) until its whole table has arrived, so no caller keeps English texts of its
 * own and none brings the English table onto the start path.
 */
export function currentL10nOrEnglish(): AppLocalizations {
  return currentTable ?? lookupAppLocalizations(ENGLISH);
}

function publishCurrent(table: AppLocalizations): void {
  currentTable = table;
}

export type L10nProviderProps = {
  /** The wanted locale; null leaves the choice to the app's default. */
  readonly locale: NuvLocale | null;
  readonly children?: ReactNode;
};

/**
 * Resolves the locale against the supported ones, loads its table and gives
 * it to the components below (`useL10n`) and to services (`currentL10nOrEnglish`).
 */
export function L10nProvider({ locale, children }: L10nProviderProps) {
  const resolved = resolveAppLocale(locale);
  // Tables are cached per locale, so this is the same object on every render.
  const table = lookupAppLocalizations(resolved);
  const isRtl = isRtlLocale(resolved);
  // A language whose texts have not arrived yet shows English until they do, then re-renders once.
  const [, setArrived] = useState<AppLocalizations | null>(null);
  const isReady = isAppLocalizationsReady(resolved);
  useEffect(() => {
    if (isReady) return;
    let isMounted = true;
    loadAppLocalizations(resolved).then(
      (loaded) => {
        if (isMounted) setArrived(loaded);
      },
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [resolved, isReady]);
  // Published while rendering, not in an effect: children render (and may call
  // services) before the provider's effects run.
  publishCurrent(table);
  useEffect(() => {
    publishCurrent(table);
    return () => {
      if (currentTable === table) currentTable = null;
    };
  }, [table]);
  return (
    <L10nContext.Provider value={table}>
      <RtlContext.Provider value={isRtl}>{children}</RtlContext.Provider>
    </L10nContext.Provider>
  );
}

/** True when the app language is written right to left; false outside a provider. */
export function useIsRtl(): boolean {
  return useContext(RtlContext);
}

/**
 * The table of the nearest `L10nProvider` for a part that may be drawn outside one (a design-system part tested
 * alone), else `currentL10nOrEnglish()`.
 */
export function useL10nOrEnglish(): AppLocalizations {
  return useContext(L10nContext) ?? currentL10nOrEnglish();
}

/** The message table of the nearest `L10nProvider`; calling it outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const table = useContext(L10nContext);
  if (!table)
    throw new Error('useL10n() was called outside an <L10nProvider>; mount the provider above this component.');
  return table;
}
