/*
 * Checks the Korean table returned by lookupAppLocalizations, from fixed rows to messages built
 * from arguments. One table object is read at load and used by all the tests, none of which
 * changes it. Sentences cut into pieces are joined again to show that spacing and particles fit
 * around the inserted values, and marker arguments show where a finished text can be split.
 */
import { lookupAppLocalizations } from './app_localizations';
import { nuvLocale } from '../platform/localization/nuv_locale';

const ko = lookupAppLocalizations(nuvLocale('ko'));
const TITLE = ko.notificationsTitle;

describe('the Korean table', () => {
  it('is the table of every Korean locale, whatever the country', () => {
    expect(lookupAppLocalizations(nuvLocale('ko', undefined, 'KR'))).toBe(ko);
    expect(ko.localeName).toBe('ko');
  });

  it('answers the core words and the quoted rows exactly', () => {
    // Confirm and OK share the one word 확인.
    expect([ko.commonCancel, ko.commonConfirm, ko.commonDone, ko.commonBack, ko.commonOk]).toEqual([
      '취소',
      '확인',
      '완료',
      '뒤로',
      '확인',
    ]);
    expect(ko.merchantCategoryAtm).toBe('ATM');
    expect(ko.eliteAppFieldNuvId).toBe('NUV ID *');
    expect(ko.ntagTaken).toBe('이미 사용 중인 Ntag입니다');
    expect(ko.welcomeTagline).toBe('당신의 세상을,\n열다.');
    expect(ko.kycStatusApprovedDescription).toBe('신원이 성공적으로 인증되었습니다');
    expect(ko.homeBalanceInfoLowerTitle).toBe('사용 가능 잔액이 더 적은 이유');
    // One blank line, after the first sentence.
    expect(ko.emailChangeSuccessBody.split('\n\n')).toHaveLength(2);
    expect(ko.emailChangeSuccessBody.split('\n\n')[0]).toBe('이제 알림과 인증 코드가 새 이메일로 전송됩니다.');
  });

  it('joins the sentence pieces into Korean sentences', () => {
    expect(ko.cardsInsufficientBodyPrefix1).toBe('잔액은 ');
    expect(ko.earnIntroBodySuffix.startsWith(' ')).toBe(true);
    expect(ko.transactionsLowValueFeeWaiverBody.startsWith(': ')).toBe(true);
    const sentence = [
      ko.cardsInsufficientBodyPrefix1,
      '12.00 USD',
      ko.cardsInsufficientBodyPrefix2,
      '3.00 USD',
      ko.cardsInsufficientBodyPrefix3,
      '15.00 USD',
      ko.cardsInsufficientBodySuffix,
    ].join('');
    // The particles are written in paired form, 이(가) and 을(를), since the right one depends on the
    // last sound of a value the table cannot know.
    expect(sentence).toBe(
      '잔액은 12.00 USD입니다 — 3.00 USD이(가) 더 있어야 카드 수수료 15.00 USD을(를) 결제할 수 있습니다.',
    );
    expect(ko.loginNoAccount + ko.loginSignUp).toBe('계정이 없으신가요? 회원가입');
    expect([ko.cardTermsPrefix, ko.cardTermsJoin1, ko.cardTermsJoin2]).toEqual(['다음에 동의합니다: ', ', ', ' 및 ']);
  });

  it('writes no full-width or CJK punctuation and no digits other than 0 to 9', () => {
    const texts = Object.values(ko).filter((value): value is string => typeof value === 'string');
    // The ranges are the block of full-width and half-width forms and the block of CJK symbols and
    // punctuation.
    expect(texts.filter((text) => /[\uFF00-\uFFEF\u3000-\u303F]/.test(text))).toEqual([]);
    // \p{Nd} matches the decimal digits of any script and needs the u flag; the lookahead takes 0
    // to 9 out of the match.
    expect(texts.filter((text) => /(?![0-9])\p{Nd}/u.test(text))).toEqual([]);
  });

  it.each([0, 1, 2, 5, 11, 21, 100])('selects the plural forms for a count of %i', (n) => {
    // For 1 the two branches below spell the same text, so the Korean wording does not change with
    // the count.
    const one = n === 1;
    expect(ko.notificationsUnreadSemantics(TITLE, n)).toBe(
      one ? `${TITLE}, 읽지 않음 1개` : `${TITLE}, 읽지 않음 ${n}개`,
    );
    expect(ko.paymentsPayoutWalletCount(n)).toBe(`지갑 ${n}개`);
    expect(ko.earnFilterResultCount(n)).toBe(`${n}건의 결과`);
    expect(ko.investAllocationAssetCount(n)).toBe(`자산 ${n}개`);
    expect(ko.investAllocationPositionCount(n)).toBe(`보유 종목 ${n}개`);
    expect(ko.payinArrivesDay(n)).toBe(`영업일 ${n}일`);
    expect(ko.payinNetworkCount(n)).toBe(`네트워크 ${n}개`);
    expect(ko.appLockTimerMinutes(n)).toBe(`${n}분`);
    expect(ko.bannerCarouselLabel(n)).toBe(`프로모션, ${n}개`);
  });

  it('groups only the three counts written with the decimal pattern', () => {
    // Grouping shows only from four digits on, which is why the small counts above cannot tell the
    // two kinds of message apart.
    expect(ko.notificationsUnreadSemantics(TITLE, 1200)).toBe(`${TITLE}, 읽지 않음 1,200개`);
    expect(ko.payinArrivesDay(1234)).toBe('영업일 1,234일');
    expect(ko.payinNetworkCount(100000)).toBe('네트워크 100,000개');
    // A range keeps plain digits although payinArrivesDay groups its single count.
    expect(ko.payinArrivesDayRange(1234, 2000)).toBe('영업일 1234-2000일');
    expect(ko.paymentsPayoutWalletCount(100000)).toBe('지갑 100000개');
  });

  it('puts the arguments in Korean order', () => {
    // The total comes before the position: the arguments 2 and 3 come out as 3단계 중 2단계.
    expect(ko.stepProgressLabel(2, 3)).toBe('3단계 중 2단계');
    expect(ko.a11yPageOfTotal(2, 5)).toBe('5페이지 중 2페이지');
    expect(ko.kycAttemptsRemaining(3, 1)).toBe('3회 중 1회 남음');
    expect(ko.bannerCarouselPositionAnnounce(2, 4)).toBe('프로모션 4개 중 2번째');
    // The amount is passed first but printed after the date.
    expect(ko.homeWelcomeRewardStage3Body('$5', '2026. 5. 31.')).toBe(
      '지금 NUV 카드를 활성화하고 2026. 5. 31.에 만료되기 전에 $5 웰컴 바우처를 사용하세요.',
    );
    expect(ko.commonCopied('거래 ID')).toBe('거래 ID을(를) 클립보드에 복사했습니다');
    expect(ko.addressLineTooLong(99)).toContain('99자');
  });

  it('hands out the welcome-reward titles as functions that split around the amount', () => {
    const stage2 = ko.homeWelcomeRewardStage2Title;
    // The amount opens this title, so the first piece is empty and the particle 를 follows the
    // amount directly.
    expect(stage2('\uFFFC').split('\uFFFC')).toEqual(['', '를 놓치지 마세요']);
    expect(ko.homeWelcomeRewardStage1Title('\uFFFC').split('\uFFFC')).toEqual(['첫 ', '는 저희가 드려요']);
    expect(ko.homeWelcomeRewardStage3Title('$5')).toBe('$5가 만료되기 전에 사용하세요');
    expect(ko.homeWelcomeRewardLastDayTitle('$5')).toBe('$5를 받을 수 있는 마지막 날이에요');
  });

  it('keeps the markers the screens split on', () => {
    const consent = ko.registerConsent('{{TERMS}}', '{{PRIVACY}}', '{{RISK}}');
    expect(consent.match(/\{\{[A-Z]+\}\}/g)).toEqual(['{{TERMS}}', '{{PRIVACY}}', '{{RISK}}']);
    // Exactly two pieces means that the marker occurs once; a dropped or repeated one would change
    // the length.
    expect(ko.earnDepositTermsNotice('{terms}').split('{terms}')).toHaveLength(2);
    const lead = ko.kycPoaUploadLead('\uE000');
    expect(lead.split('\uE000')).toHaveLength(3);
    expect(lead).toContain('<b>\uE000</b>');
    expect(ko.investFavoritesEditHint('\u0001', '\u0002').startsWith('\u0001')).toBe(true);
  });
});
