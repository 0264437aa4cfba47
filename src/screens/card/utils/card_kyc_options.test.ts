/*
 * Checks the card questionnaire in two layers. The first group covers parsing the bundled options
 * into label and value pairs and translating their labels. The second drives CardKycFormController
 * through loading, choosing and submitting, with the asset loader, alert and log passed in, so
 * failures can be staged without any UI. Most cases build small assets by hand; the real asset is
 * loaded where its own keys and values matter.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { appLocalizationsEs } from '@/l10n/app_localizations_es';
import { CardKycFormController } from '@/screens/card/provider/card_kyc_form_controller';
import { loadKycAsset, parseKycOptions, translateKycLabel } from './card_kyc_options';

const en = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
const es = { ...appLocalizationsEs, localeName: 'es' } as AppLocalizations;

/**
 * Codes count up from "11-100", so the first generated occupation can be chosen by that value
 * whatever the count.
 */
const occupations = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ soc: `11-10${i}`, label: `Job ${i}` }));

describe('the questionnaire asset', () => {
  it('our asset has the 26 occupation and 6 purpose keys, and every label of them translates', async () => {
    const options = parseKycOptions(await loadKycAsset());
    expect(options.occupation).toHaveLength(26);
    expect(options.accountPurpose).toHaveLength(6);
    for (const choice of [...options.occupation, ...options.accountPurpose]) {
      // An unknown key comes back unchanged, so a result that differs from the label shows that a
      // message exists for it.
      expect(translateKycLabel(en, choice.label)).not.toBe(choice.label);
    }
    // A Set drops duplicates: a repeated code would give fewer than 26, and two choices would then
    // share one answer.
    expect(new Set(options.occupation.map((choice) => choice.value)).size).toBe(26);
  });

  it('ranges answer "min-max", and an open maximum in English whatever the language', () => {
    const options = parseKycOptions({
      annualSalary: [
        { label: 'Under 10k', min: 0, max: 10000 },
        { label: '250k+', min: '250000', max: null },
      ],
      expectedMonthlyVolume: [{ label: '20k+', min: 20000 }],
    });
    // Numeric and string minimums give the same form of answer, and a null maximum counts as open
    // just as an absent one does. The capital letter differs by question: "Unlimited" for salary,
    // "unlimited" for monthly volume.
    expect(options.annualSalary.map((choice) => choice.value)).toEqual(['0-10000', '250000-Unlimited']);
    expect(options.expectedMonthlyVolume.map((choice) => choice.value)).toEqual(['20000-unlimited']);
    // The words are fixed in the record, so the Spanish table's words never reach the back end.
    expect(es.commonUnlimited).not.toBe('Unlimited');
  });

  it('a missing member is an empty list; a malformed option fails the whole load', () => {
    expect(parseKycOptions({ occupation: occupations(2) }).accountPurpose).toEqual([]);
    // Each entry breaks one rule: a root that is a list, an option lacking its code, label or
    // minimum, a minimum of the wrong type, a member that is not a list, and an option that is not
    // an object.
    for (const bad of [
      [],
      { occupation: [{ label: 'No code' }] },
      { accountPurpose: [{ value: 'savings' }] },
      { annualSalary: [{ label: 'No minimum', max: 10 }] },
      { expectedMonthlyVolume: [{ label: 'Odd', min: true }] },
      { occupation: 'not a list' },
      { occupation: ['not an object'] },
    ]) {
      expect(() => parseKycOptions(bad)).toThrow();
    }
  });

  it('a label that is not a message key is shown unchanged', () => {
    expect(translateKycLabel(es, 'kycOccupationStudent')).toBe(es.kycOccupationStudent);
    expect(translateKycLabel(es, 'Astronaut')).toBe('Astronaut');
  });
});

describe('the questionnaire', () => {
  // Builds a controller around the given loader. The returned arrays are the same ones the
  // callbacks push to, so a test can read them after each step.
  const form = (asset: () => Promise<unknown>) => {
    const shown: string[] = [];
    const logs: string[] = [];
    const controller = new CardKycFormController({
      loadAsset: asset,
      showLoadFailed: () => shown.push('alert'),
      log: (line) => logs.push(line),
    });
    return { controller, shown, logs };
  };

  // Six is the boundary: six occupations all show with no chip, while a seventh stays hidden
  // behind "more".
  it.each([
    [6, 6, false],
    [7, 6, true],
  ])('%i occupations: %i shown, "more" chip %s', async (count, visible, hasMore) => {
    const { controller } = form(async () => ({ occupation: occupations(count) }));
    await controller.load();
    expect([controller.visibleOccupations.length, controller.hasMoreChip]).toEqual([visible, hasMore]);
    controller.choose('occupation', '11-100');
    controller.showMore();
    // Expanding reveals the full list and removes the chip, and must keep the answer chosen before
    // it.
    expect([controller.visibleOccupations.length, controller.hasMoreChip, controller.answerOf('occupation')]).toEqual([
      count,
      false,
      '11-100',
    ]);
  });

  it('submits only with four answers; an answer changes but never clears', async () => {
    const { controller } = form(loadKycAsset);
    await controller.load();
    controller.choose('occupation', '15-1252');
    controller.choose('annualSalary', '250000-Unlimited');
    controller.choose('accountPurpose', 'savings');
    // With three of the four questions answered, result() gives undefined and not a partial
    // record.
    expect([controller.canSubmit, controller.result()]).toEqual([false, undefined]);
    controller.choose('expectedMonthlyVolume', '0-1000');
    controller.choose('accountPurpose', 'crypto');
    // Choosing the same value twice must not act as a toggle; the later choice replaces "savings"
    // and then stays.
    controller.choose('accountPurpose', 'crypto');
    expect(controller.result()).toEqual({
      occupation: '15-1252',
      annualSalary: '250000-Unlimited',
      accountPurpose: 'crypto',
      expectedMonthlyVolume: '0-1000',
    });
  });

  it('without "accountPurpose" that question has no chips and Submit never enables', async () => {
    // The other three questions have options here, so only the absent member is under test.
    const { controller } = form(async () => ({
      occupation: occupations(1),
      annualSalary: [{ label: 'a', min: 0, max: 1 }],
      expectedMonthlyVolume: [{ label: 'b', min: 0, max: 1 }],
    }));
    await controller.load();
    expect(controller.options.accountPurpose).toEqual([]);
    expect(controller.canSubmit).toBe(false);
  });

  it('a failed load logs, alerts once per attempt and shows the error view until a retry succeeds', async () => {
    // Counts loader calls so that only the first one fails; the second load() on the same
    // controller acts as the retry.
    let attempt = 0;
    const { controller, shown, logs } = form(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('asset missing');
      return { occupation: occupations(1) };
    });
    await controller.load();
    expect([controller.loadFailed, shown, logs]).toEqual([
      true,
      ['alert'],
      ['[CARD_KYC_FORM] Error loading kyc.json: Error: asset missing'],
    ]);
    await controller.load();
    // The alert count is still 1, so the successful retry cleared the failure without alerting
    // again.
    expect([controller.loadFailed, controller.options.occupation.length, shown.length]).toEqual([false, 1, 1]);
  });
});
