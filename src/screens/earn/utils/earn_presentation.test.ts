/*
 * Checks what the Earn screens say about a product and how amounts are read, written and edited.
 * The first group feeds partner JSON through the model and compares the finished English texts and
 * explorer links. The second covers the conversion between text and micro-units, then drives the
 * input formatter with an old and a new field value, as a text field would on each edit. The
 * explorer test swaps the shared environment config and puts the standard test config back at its
 * end.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { EarnProductModel } from '@/screens/earn/model/earn_models';
import {
  EarnAmountInputFormatter,
  earnCaretAfterEdit,
  formatApy,
  microsToExactInputText,
  microsToInputText,
  parseAmountToMicros,
  type EarnAmountFieldValue,
} from './earn_amount_text';
import {
  earnCardApyBasis,
  earnCardHeadlineApy,
  earnCardTagline,
  earnExplorerAddressUrl,
  earnIntroCopy,
  earnOnreFaq,
  earnProductSubtitle,
  earnRiskLevel,
  earnTreasuryFaq,
  earnTvlDisplay,
} from './earn_presentation';

const t = lookupAppLocalizations(nuvLocale('en'));
const product = (json: Record<string, unknown>) => EarnProductModel.fromJson(json);

describe('Earn product presentation', () => {
  it('shows each partner its own APY, basis, subtitle, tagline and TVL', () => {
    // The vault's own TVL of 9 is there to be ignored: the card must show the fixed Gauntlet
    // total.
    const gauntlet = product({ provider: 'gauntlet', metrics: { apy_30d: 0.0712, tvl: { usd: '9' } } });
    // A null 30-day APY makes the 7-day figure the one shown, here 0.1049 as 10.49%.
    const onre = product({ provider: 'onre', metrics: { apy_30d: null, apy_7d: 0.1049, tvl: { usd: '1534000000' } } });
    // Without metrics both the APY and the TVL read "--", while the units symbol still replaces
    // the default one in the subtitle.
    const treasury = product({ provider: 'us_treasury', onchain: { units_symbol: 'tUSDY' } });
    const stranger = product({ provider: 'acme', metrics: { apy_30d: 0.0712 } });
    expect(earnCardHeadlineApy(t, gauntlet)).toEqual({ label: '30D avg APY', value: '7.1%' });
    expect(earnCardApyBasis(t, gauntlet)).toBe('Up to 10.0%');
    expect(earnCardHeadlineApy(t, onre).value).toBe('10.49%');
    expect(earnCardHeadlineApy(t, treasury).value).toBe('--');
    // The first two texts agree but come from different places: Gauntlet's is a constant, OnRe's
    // is 1534000000 in compact form.
    expect([earnTvlDisplay(gauntlet), earnTvlDisplay(onre), earnTvlDisplay(treasury)]).toEqual([
      '$1.5B',
      '$1.5B',
      '--',
    ]);
    expect(earnProductSubtitle(t, product({ provider: 'onre' }))).toBe('ONyc · Powered by OnRe');
    expect(earnProductSubtitle(t, treasury)).toBe('tUSDY · Powered by Ondo');
    expect([earnCardTagline(t, onre), earnCardTagline(t, gauntlet)]).toEqual(['Real world asset yield', undefined]);
    expect([
      earnRiskLevel('onre'),
      earnRiskLevel('gauntlet'),
      earnRiskLevel('usTreasury'),
      earnRiskLevel('unknown'),
    ]).toEqual(['high', 'low', 'lowest', 'low']);
    // A partner the app does not know must read like Gauntlet everywhere, so the results are
    // compared with each other and not with fixed texts.
    expect(earnCardHeadlineApy(t, stranger)).toEqual(earnCardHeadlineApy(t, gauntlet));
    expect(earnIntroCopy(t, stranger)).toEqual(earnIntroCopy(t, gauntlet));
    expect(earnProductSubtitle(t, stranger)).toBe('Powered by Gauntlet');
  });

  it('builds the intro copy and both FAQ lists', () => {
    const treasury = earnIntroCopy(t, product({ provider: 'us_treasury', metrics: { apy_30d: 0.0431 } }));
    // The sentence carries the product's own APY, 0.0431 written with two decimals.
    expect(treasury.advantages[0]?.body).toBe('Earn 4.31% APY from short-term US Treasuries and bank deposits.');
    expect(earnIntroCopy(t, product({ provider: 'gauntlet' })).riskNote).toBeUndefined();
    expect(earnOnreFaq(t)).toHaveLength(9);
    expect(earnOnreFaq(t)[2]?.paragraphs).toHaveLength(4);
    const faq = earnTreasuryFaq(t);
    expect(faq).toHaveLength(11);
    expect(faq[2]?.question).toBe('Where does the yield come from?');
    expect(faq[10]?.question).toBe('For more information');
  });

  it('builds explorer links with the address as one path segment', () => {
    // The two configs in this test differ only in the API address; the one on the test host must
    // switch both chains to their test explorers.
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.example', testApiHost: 'test-api' });
    expect(earnExplorerAddressUrl('solana', 'So1ana')).toBe('https://explorer.solana.com/account/So1ana');
    expect(earnExplorerAddressUrl('unknown', '0xab')).toBe('https://basescan.org/address/0xab');
    // Slashes, the question mark and the equals sign are encoded, so the address cannot add path
    // steps or a query of its own.
    expect(earnExplorerAddressUrl('base', '../../evil?x=1')).toBe(
      'https://basescan.org/address/..%2F..%2Fevil%3Fx%3D1',
    );
    // An empty address names no page, and ".." has nothing to encode yet would still be resolved
    // as a step up, so neither gives a link.
    expect([earnExplorerAddressUrl('base', ''), earnExplorerAddressUrl('base', '..')]).toEqual([undefined, undefined]);
    EnvConfig.resetForTests({
      ...TEST_ENV_CONFIG,
      apiBaseUrl: 'https://test-api.nuv.example',
      testApiHost: 'test-api',
    });
    expect(earnExplorerAddressUrl('solana', 'So1ana')).toBe(
      'https://explorer.solana.com/account/So1ana?cluster=devnet',
    );
    expect(earnExplorerAddressUrl('base', '0xab')).toBe('https://sepolia.basescan.org/address/0xab');
    // The config is shared by the tests after this one, so it must not stay on the test host.
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
  });
});

describe('Earn amount texts', () => {
  // Six decimals fit into micro-units; further digits are cut, not rounded, so 12.3456789 gives
  // 12_345_678. Signs and exponents are not read as numbers and give 0, while "1.2x" keeps its
  // whole part.
  it.each([
    ['12.3456789', 12_345_678n],
    ['.5', 500_000n],
    ['abc', 0n],
    ['1.2x', 1_000_000n],
    [' 7 ', 7_000_000n],
    ['-1', 0n],
    ['1e3', 0n],
    ['', 0n],
  ])('parses %j', (text, micros) => {
    expect(parseAmountToMicros(text)).toBe(micros);
  });

  // The short form cuts to two decimals, so 999_999 shows 0.99 and never more than is there. The
  // exact form keeps up to six decimals but at least two, and zero is a bare "0" in both.
  it.each([
    [1_234_567n, '1.23', '1.234567'],
    [5_000_000n, '5.00', '5.00'],
    [1_230_000n, '1.23', '1.23'],
    [1_200_000n, '1.20', '1.20'],
    [999_999n, '0.99', '0.999999'],
    [0n, '0', '0'],
  ])('writes %s micro-units', (micros, shown, exact) => {
    expect([microsToInputText(micros), microsToExactInputText(micros)]).toEqual([shown, exact]);
  });

  // The caret is a selection whose start and end are equal, at the end of the text unless a case
  // places it.
  const field = (text: string, caret = text.length): EarnAmountFieldValue => ({
    text,
    selection: { start: caret, end: caret },
  });
  // Each key is added to the text the formatter returned last, not to the raw keys. From "0", the
  // keys 1, comma and 5 therefore pass through "1" and "1." to "1.5".
  const type = (start: string, keys: string) =>
    [...keys].reduce(
      (value, key) => EarnAmountInputFormatter.formatEditUpdate(value, field(value.text + key)),
      field(start),
    );

  // The old caret tells which zero is the placeholder: "05" loses it and the caret moves from 2 to
  // 1, while in "50" the zero counts as a digit of the amount.
  it.each([
    // [where the caret stood in the lone "0", the new text, shown, the caret after]
    ['after it', '05', '5', 1],
    ['before it', '50', '50', 1],
  ])('a lone "0" with the caret %s: %j shows %j', (side, typed, shown, after) => {
    // One key was typed, so the new caret stands one place after the old one.
    const caret = side === 'before it' ? 0 : 1;
    expect(EarnAmountInputFormatter.formatEditUpdate(field('0', caret), field(typed, caret + 1))).toEqual(
      field(shown, after),
    );
  });

  it('Backspace to the lone "0", then 3 and 0 typed after it, give 30', () => {
    let value = EarnAmountInputFormatter.formatEditUpdate(field('5'), field(''));
    expect(value).toEqual(field('0', 1));
    // The placeholder goes and "3" remains, so the next zero follows a real digit and must stay.
    value = EarnAmountInputFormatter.formatEditUpdate(value, field('03', 2));
    value = EarnAmountInputFormatter.formatEditUpdate(value, field('30', 2));
    expect(value).toEqual(field('30', 2));
  });

  it.each(['50', '20', '30'])('pasting %j over a selected lone "0" keeps every digit', (pasted) => {
    // The selection covers the zero, so the paste replaces it and the last zero of "50" belongs to
    // the pasted text.
    const selected: EarnAmountFieldValue = { text: '0', selection: { start: 0, end: 1 } };
    expect(EarnAmountInputFormatter.formatEditUpdate(selected, field(pasted)).text).toBe(pasted);
  });

  // A key that breaks a limit is refused and the text before it stays: eight whole digits, six
  // decimals and a value of at most 99999999. That is why ".00" may follow the largest amount, but
  // in ".5" only the point is taken.
  it.each([
    ['a comma typed key by key', '0', '1,5', '1.5'],
    ['a seventh decimal', '0', '0.1234567', '0.123456'],
    ['a ninth integer digit', '0', '123456789', '12345678'],
    ['the largest amount with decimals', '0', '12345678.123456', '12345678.123456'],
    ['a digit after the initial zero', '0', '5', '5'],
    ['a point into an empty field', '', '.', '0.'],
    ['past the largest amount', '99999999', '.5', '99999999.'],
    ['exactly the largest amount', '99999999', '.00', '99999999.00'],
    ['a letter', '1', 'a', '1'],
  ])('types %s', (_name, start, keys, expected) => {
    expect(type(start, keys).text).toBe(expected);
  });

  it('refuses a pasted comma, leaves 0 after the last deletion and keeps the caret', () => {
    // Only a comma typed as a single key becomes a point; a pasted text containing one is refused
    // whole and the old value stays.
    expect(EarnAmountInputFormatter.formatEditUpdate(field('0'), field('1,5')).text).toBe('0');
    expect(EarnAmountInputFormatter.formatEditUpdate(field('5'), field(''))).toEqual(field('0'));
    expect(EarnAmountInputFormatter.formatEditUpdate(field('0'), field('05', 2))).toEqual(field('5', 1));
    expect(EarnAmountInputFormatter.formatEditUpdate(field(''), field('.', 1))).toEqual(field('0.', 2));
  });

  // The expected caret is the new length minus the unchanged tail. For "12345" to "12,345" the
  // tail is "345", so 6 - 3 = 3; for "195" it is "5", so 3 - 1 = 2.
  it.each([
    ['a key typed mid-text', '12345', '12,345', 3],
    ['a key typed at the start', '5', '15', 1],
    ['a key typed at the end', '12', '123', 3],
    ['a character deleted mid-text', '12.34', '1234', 2],
    ['a selection replaced by one key', '12345', '195', 2],
  ])('the caret after %s', (_name, before, after, caret) => {
    expect(earnCaretAfterEdit(before, after)).toBe(caret);
  });

  it('a comma typed mid-text becomes a point with the caret just after it', () => {
    const typed = field('12,345', earnCaretAfterEdit('12345', '12,345'));
    expect(EarnAmountInputFormatter.formatEditUpdate(field('12345'), typed)).toEqual(field('12.345', 3));
  });

  // A value up to and including 1 is a fraction and a larger one is already a percentage: 0.0523
  // and 5.23 both give 5.2%, and 1 gives 100.0%.
  it.each([
    [0.0523, 1, '5.2%'],
    [5.23, 1, '5.2%'],
    [0.1049, 2, '10.49%'],
    [1, 1, '100.0%'],
    [undefined, 1, '--'],
    [null, 2, '--'],
  ])('formats the APY %s', (apy, fractionDigits, text) => {
    expect(formatApy(apy, { fractionDigits })).toBe(text);
  });
});
