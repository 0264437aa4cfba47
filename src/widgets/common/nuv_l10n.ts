import { currentL10n, useL10n, type AppLocalizations } from '@/l10n';
import { toolkitLabels, type ToolkitLabels } from './toolkit_labels';

/**
 * The message keys the common controls read, with the English texts used
 * when no message table is in scope (services before the root is built,
 * isolated component tests).
 */
export type NuvControlTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'commonCancel'
  | 'commonRetry'
  | 'commonNoData'
  | 'commonBack'
  | 'commonProcessing'
  | 'a11ySelected'
  | 'commonCopy'
> & { toolkit: ToolkitLabels };

const english: NuvControlTexts = {
  localeName: 'en',
  commonCancel: 'Cancel',
  commonRetry: 'Retry',
  commonNoData: 'No data available',
  commonBack: 'Back',
  commonProcessing: 'Processing...',
  commonCopy: 'Copy',
  a11ySelected: (label: string) => `${label} selected`,
  toolkit: toolkitLabels('en'),
};

const cache = new WeakMap<AppLocalizations, NuvControlTexts>();

function fromTable(table: AppLocalizations | null): NuvControlTexts {
  if (!table) return english;
  let texts = cache.get(table);
  if (!texts) {
    texts = {
      localeName: table.localeName,
      commonCancel: table.commonCancel,
      commonRetry: table.commonRetry,
      commonNoData: table.commonNoData,
      commonBack: table.commonBack,
      commonProcessing: table.commonProcessing,
      commonCopy: table.commonCopy,
      a11ySelected: (label: string) => table.a11ySelected(label),
      toolkit: toolkitLabels(table.localeName),
    };
    cache.set(table, texts);
  }
  return texts;
}

/** The texts for code outside components: the mounted table, else English. */
export function currentControlTexts(): NuvControlTexts {
  return fromTable(currentL10n());
}

/** The table of the nearest provider, or null when a control is drawn without one. */
export function useOptionalL10n(): AppLocalizations | null {
  try {
    return useL10n();
  } catch {
    return null;
  }
}

/** The texts for components. */
export function useControlTexts(): NuvControlTexts {
  return fromTable(useOptionalL10n());
}
