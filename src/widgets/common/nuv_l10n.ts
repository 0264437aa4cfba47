import { toolkitLabels, type ToolkitLabels } from './toolkit_labels';

/**
 * The message keys the common controls read, with the English texts used
 * when no message table is in scope (services, tests, early start-up).
 */
export type NuvControlTexts = {
  localeName: string;
  commonCancel: string;
  commonRetry: string;
  commonNoData: string;
  commonBack: string;
  commonProcessing: string;
  a11ySelected: (label: string) => string;
  toolkit: ToolkitLabels;
};

const english: NuvControlTexts = {
  localeName: 'en',
  commonCancel: 'Cancel',
  commonRetry: 'Retry',
  commonNoData: 'No data available',
  commonBack: 'Back',
  commonProcessing: 'Processing...',
  a11ySelected: (label) => `${label} selected`,
  toolkit: toolkitLabels('en'),
};

/** The texts for code outside components. */
export function currentControlTexts(): NuvControlTexts {
  return english;
}

/** The texts for components. */
export function useControlTexts(): NuvControlTexts {
  return english;
}
