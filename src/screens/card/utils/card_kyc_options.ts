import type { AppLocalizations } from '@/l10n';

/** One chip of the card questionnaire: what it shows (maybe a message key) and what it answers. */
export type KycChoice = { readonly label: string; readonly value: string };

export type CardKycOptions = {
  readonly occupation: readonly KycChoice[];
  readonly annualSalary: readonly KycChoice[];
  readonly accountPurpose: readonly KycChoice[];
  readonly expectedMonthlyVolume: readonly KycChoice[];
};

export class KycOptionsFormatError extends Error {
  override name = 'KycOptionsFormatError';
}

/*
 * The words sent for an open upper bound. The answer is a compliance value the
 * back end stores (and the app caches for 30 days), so it must not change with
 * the display language: these stay English whatever table is active.
 */
export const OPEN_INCOME_MAX = 'Unlimited';
export const OPEN_VOLUME_MAX = 'unlimited';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function listOf(json: Json, member: string): Json[] {
  const value = json[member];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw new KycOptionsFormatError(`"${member}" is not a list of objects`);
  }
  return value;
}

function textOf(option: Json, member: string, where: string): string {
  const value = option[member];
  if (typeof value !== 'string') throw new KycOptionsFormatError(`${where}: "${member}" is not a text`);
  return value;
}

function boundOf(option: Json, member: string, where: string, isOptional: boolean): string | undefined {
  const value = option[member];
  if ((value === undefined || value === null) && isOptional) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new KycOptionsFormatError(`${where}: "${member}" is not a number or text`);
}

function rangeChoices(json: Json, member: string, openMax: string): KycChoice[] {
  return listOf(json, member).map((option, index) => {
    const where = `${member}[${index}]`;
    const min = boundOf(option, 'min', where, false);
    const max = boundOf(option, 'max', where, true);
    return { label: textOf(option, 'label', where), value: `${min}-${max ?? openMax}` };
  });
}

/**
 * Reads the questionnaire asset strictly: a member that is not a list of
 * objects, or an option that lacks one of its members, fails the whole
 * load, so no chip can ever answer "undefined". A missing member is an
 * empty list.
 */
export function parseKycOptions(json: unknown): CardKycOptions {
  if (!isObject(json)) throw new KycOptionsFormatError('the options are not a JSON object');
  return {
    occupation: listOf(json, 'occupation').map((option, index) => ({
      label: textOf(option, 'label', `occupation[${index}]`),
      value: textOf(option, 'soc', `occupation[${index}]`),
    })),
    annualSalary: rangeChoices(json, 'annualSalary', OPEN_INCOME_MAX),
    accountPurpose: listOf(json, 'accountPurpose').map((option, index) => ({
      label: textOf(option, 'label', `accountPurpose[${index}]`),
      value: textOf(option, 'value', `accountPurpose[${index}]`),
    })),
    expectedMonthlyVolume: rangeChoices(json, 'expectedMonthlyVolume', OPEN_VOLUME_MAX),
  };
}

const LABEL_KEYS = [
  'kycOccupationStudent',
  'kycOccupationRetired',
  'kycOccupationUnemployed',
  'kycOccupationSelfEmployed',
  'kycOccupationOther',
  'kycOccupationChiefExecutive',
  'kycOccupationGeneralManager',
  'kycOccupationMarketingManager',
  'kycOccupationSoftwareDeveloper',
  'kycOccupationAccountant',
  'kycOccupationTeacherElementary',
  'kycOccupationTeacherSecondary',
  'kycOccupationPhysician',
  'kycOccupationNurseRegistered',
  'kycOccupationCivilEngineer',
  'kycOccupationMechanicalEngineer',
  'kycOccupationRetailSalesperson',
  'kycOccupationChefHeadCook',
  'kycOccupationDriver',
  'kycOccupationLawyer',
  'kycOccupationConstructionManager',
  'kycOccupationElectrician',
  'kycOccupationRealEstateAgent',
  'kycOccupationGraphicDesigner',
  'kycOccupationAdministrativeAssistant',
  'kycOccupationPoliceOfficer',
  'kycPurposeSavings',
  'kycPurposeDailySpending',
  'kycPurposeInvestment',
  'kycPurposeRemittance',
  'kycPurposeCrypto',
  'kycPurposeOther',
] as const satisfies readonly (keyof AppLocalizations)[];

const LABEL_KEY_SET: ReadonlySet<string> = new Set(LABEL_KEYS);

/** A label that is one of the questionnaire's message keys, in the active language; any other text as it stands. */
export function translateKycLabel(l10n: AppLocalizations, label: string): string {
  if (!LABEL_KEY_SET.has(label)) return label;
  return l10n[label as (typeof LABEL_KEYS)[number]];
}

/** The app's own questionnaire asset, loaded on demand. */
export async function loadKycAsset(): Promise<unknown> {
  const module: unknown = await import('../../../../assets/kyc.json');
  return isObject(module) && 'default' in module && isObject(module.default) ? module.default : module;
}
