import { currentL10nOrEnglish, useL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { toolkitLabels, type ToolkitLabels } from './toolkit_labels';

/** The message keys the common controls read, and the toolkit's labels in the table's language. */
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

const cache = new WeakMap<AppLocalizations, NuvControlTexts>();

/**
 * The controls' texts of a table, one object per table. Each is read from the table when it is asked for: an
 * English table answers from its start-up texts until the whole table has arrived, and then from it.
 */
function fromTable(table: AppLocalizations): NuvControlTexts {
  let texts = cache.get(table);
  if (!texts) {
    texts = {
      get localeName() {
        return table.localeName;
      },
      get commonCancel() {
        return table.commonCancel;
      },
      get commonRetry() {
        return table.commonRetry;
      },
      get commonNoData() {
        return table.commonNoData;
      },
      get commonBack() {
        return table.commonBack;
      },
      get commonProcessing() {
        return table.commonProcessing;
      },
      get commonCopy() {
        return table.commonCopy;
      },
      a11ySelected: (label: string) => table.a11ySelected(label),
      get toolkit() {
        return toolkitLabels(table.localeName);
      },
    };
    cache.set(table, texts);
  }
  return texts;
}

/** The texts for code outside components: the app's table, English before one is published. */
export function currentControlTexts(): NuvControlTexts {
  return fromTable(currentL10nOrEnglish());
}

/** The texts for components, also for a control drawn outside a provider. */
export function useControlTexts(): NuvControlTexts {
  return fromTable(useL10nOrEnglish());
}
