/*
 * Checks three Chinese tables: the simplified one, the simplified-script one derived from it and
 * the traditional one. A derived table answers with its own text where it has one and otherwise
 * with the simplified text, so the tests look both at the finished tables and at the traditional
 * table's own rows. Scans over many keys guard script and regional wording by rendering rows to
 * strings; later groups pin single rows, joined sentences, counts and arguments.
 */
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import {
  appLocalizationsZh,
  appLocalizationsZhHans,
  appLocalizationsZhHant,
  zhHantOwnTexts,
} from './app_localizations_zh';
import { nuvLocale } from '../platform/localization/nuv_locale';

type Rows = Readonly<Record<string, unknown>>;
/**
 * The key list comes from English, so a scan over it also reaches keys that a Chinese table lacks,
 * but not keys that exist only in Chinese.
 */
const keys = Object.keys(appLocalizationsEn) as (keyof typeof appLocalizationsEn)[];
const zh = appLocalizationsZh as unknown as Rows;
const hans = appLocalizationsZhHans as unknown as Rows;
const hant = appLocalizationsZhHant as unknown as Rows;
/**
 * Holds just the rows the traditional table writes itself; hant also answers with those taken from
 * the simplified one.
 */
const hantOwn = zhHantOwnTexts as unknown as Rows;

describe('choosing a Chinese table', () => {
  it.each([
    [nuvLocale('zh'), 'zh', '支付'],
    [nuvLocale('zh', undefined, 'SG'), 'zh', '支付'],
    [nuvLocale('zh', 'Hans'), 'zh_Hans', '支付'],
    [nuvLocale('zh', 'Hans', 'CN'), 'zh_Hans', '支付'],
    [nuvLocale('zh', 'Hant'), 'zh_Hant', '付款'],
    [nuvLocale('zh', 'Hant', 'TW'), 'zh_Hant', '付款'],
  ])('%j gets the %s table', (locale, localeName, payments) => {
    const table = lookupAppLocalizations(locale);
    // zh and zh_Hans share the payments word 支付, so only localeName tells those two apart. It
    // keeps the script but not the country: Hant with TW is still zh_Hant.
    expect(table.localeName).toBe(localeName);
    expect(table.navPayments).toBe(payments);
  });
});

describe('the derived tables', () => {
  it('answer every key they have no text of their own for with the simplified text, never English', () => {
    for (const key of keys) {
      // toBe compares functions by identity, so an inherited message has to be the same function
      // object, not a copy that prints alike. The two PIN keys are compared with themselves and
      // thus left out; the next test gives their exact texts.
      expect(hans[key]).toBe(key === 'profileSetPinTitle' || key === 'profileSetPinSubtitle' ? hans[key] : zh[key]);
      expect(hant[key]).toBe(key in hantOwn ? hantOwn[key] : zh[key]);
    }
    const fromEnglish = keys.filter(
      (key) =>
        typeof hant[key] === 'string' &&
        !(key in hantOwn) &&
        hant[key] === (appLocalizationsEn as unknown as Rows)[key],
    );
    // Only rows that the simplified table itself writes in Latin letters, as English does.
    expect(fromEnglish.every((key) => zh[key] === hant[key])).toBe(true);
  });

  it('give the simplified-script table its own two PIN texts', () => {
    expect(appLocalizationsZh.profileSetPinTitle).toBe('设置 PIN');
    expect(appLocalizationsZhHans.profileSetPinTitle).toBe('设置 PIN 码');
    expect(appLocalizationsZhHans.profileSetPinSubtitle).toBe('创建 6 位 PIN 码以保护您的账户。');
    // A third difference, even a rebuilt function with equal output, would add its key to this
    // list.
    expect(keys.filter((key) => hans[key] !== zh[key]).sort()).toEqual(['profileSetPinSubtitle', 'profileSetPinTitle']);
  });

  it('leave the traditional table the simplified text where it reads alike in both scripts, and write the rest anew', () => {
    expect(appLocalizationsZhHant.commonCancel).toBe('取消');
    expect(appLocalizationsZhHant.stepProgressLabel(2, 3)).toBe('第 2 步，共 3 步');
    // The simplified rows with characters of their own get traditional rows, keeping their words.
    expect(appLocalizationsZhHant.securityDeviceThisDevice).toBe('本裝置');
    expect(appLocalizationsZhHant.transactionsCashbackReward).toBe('現金返還');
    expect(appLocalizationsZhHant.cardsApplyFailed('X')).toBe('卡片申請未通過：X');
    expect(appLocalizationsZhHant.deviceActiveAgo('5 分鐘')).toBe('5 分鐘前活躍');
  });
});

// Characters whose simplified and traditional forms differ; each table writes only its own.
const SIMPLIFIED_ONLY =
  /[这说们对时为发现动过还进让请设认记货币钱账户费银网络实际经务应该详启录码单额项开获状暂无会态败钥议话刚跃备选]/u;
/**
 * 账 stands against two traditional characters, 賬 and 帳, and 後 has no partner in the first list, as
 * 后 also occurs in traditional text. Neither pattern has the g flag, so test keeps no position
 * from one key to the next.
 */
const TRADITIONAL_ONLY = /[這說們對時為發現動後過還進讓請設認記貨幣錢賬帳戶費銀網絡實際經務應該詳啟錄碼單額]/u;
// A key the table has no row for yet (newer than its translation) is answered in English: no script of either kind.
const text = (row: unknown): string =>
  row === undefined
    ? ''
    : typeof row === 'string'
      ? row
      : (row as (...args: string[]) => string)('\u0001', '\u0002', '\u0003');

describe('scripts', () => {
  it('writes the simplified table in simplified characters only', () => {
    // text turns a missing row into an empty string and fills function rows with control
    // characters, so a match can come only from the table's own characters.
    expect(keys.filter((key) => TRADITIONAL_ONLY.test(text(zh[key])))).toEqual([]);
  });

  it('writes every text of the traditional table in traditional characters, its own rows and those it takes over', () => {
    expect(keys.filter((key) => SIMPLIFIED_ONLY.test(text(hant[key])))).toEqual([]);
    // An own row that reads the same as the simplified one would be listed here. Rendered texts
    // are compared, since two functions would differ by identity even when they print the same.
    expect(Object.keys(hantOwn).filter((key) => text(hantOwn[key]) === text(zh[key]))).toEqual([]);
  });
});

describe('traditional wording', () => {
  // Simplified words carried over character by character that read otherwise in Taiwan usage:
  // 只能 (only) is not 隻能, "type" is 類型 (型別 is the programming term), "backed by" is 支持
  // (支援 is assistance), a bank or country code is 代碼 (程式碼 is source code), a review is
  // 審核 (稽核 is an audit), a permission is 權限, "passed" is 通過 (透過 is "by way of"),
  // "issue" is 發 (髮 is hair), rounding is 捨入, "digital" is 數位.
  it.each([
    '隻能',
    '型別',
    '為支援',
    '程式碼',
    '稽核',
    '許可權',
    '已透過',
    '需透過',
    '髮',
    '舍入',
    '數字代幣',
    '合作伙伴',
    '優先順序順序',
  ])('no row of the traditional table writes %s', (word) => {
    expect(keys.filter((key) => text(hant[key]).includes(word))).toEqual([]);
  });

  // Mainland words in the traditional rows, and the Taiwan words that stand for them.
  it.each([
    ['下劃線', '底線'],
    ['渠道', '管道'],
    ['自定義', '自訂'],
    ['計劃', '計畫'],
    ['推送', '推播通知'],
    ['風險水平', '風險程度'],
    ['更高級別', '更高等級'],
  ])('the traditional rows write %s as %s', (mainland, taiwan) => {
    expect(Object.keys(hantOwn).filter((key) => text(hantOwn[key]).includes(mainland))).toEqual([]);
    // The Taiwan word has to occur in at least one row; without this half the pair would also pass
    // if no row mentioned the thing.
    expect(Object.keys(hantOwn).some((key) => text(hantOwn[key]).includes(taiwan))).toBe(true);
  });

  it('writes "user" as 使用者 in 6 rows and as 用戶 in 19, never both in one row', () => {
    // Gives the keys of own rows that contain the word, function rows included, each counted once
    // however often the word occurs in it.
    const rows = (word: string) => Object.keys(hantOwn).filter((key) => text(hantOwn[key]).includes(word));
    expect(rows('使用者')).toHaveLength(6);
    expect(rows('用戶')).toHaveLength(19);
    expect(rows('使用者').filter((key) => rows('用戶').includes(key))).toEqual([]);
    expect(hant.profileChangeNtagTitle).toBe('更改用戶名');
  });

  it('writes "support" as 支援 but in 4 rows, which write 支持', () => {
    const rows = Object.keys(hantOwn).filter((key) => typeof hantOwn[key] === 'string');
    // Message functions are left out of this count, unlike the one for 使用者 and 用戶.
    expect(rows.filter((key) => (hantOwn[key] as string).includes('支持'))).toHaveLength(4);
  });
});

describe('rows as given', () => {
  // The rows are held character for character: the simplified country hint has an ASCII comma
  // where welcomeTagline has a full-width one, and commonProcessing ends in three dots while
  // eliteAppSubmitting has a single ellipsis character.
  it.each([
    ['zh', 'commonCopy', '复制'],
    ['zh', 'navEarn', '理财'],
    ['zh', 'appTitle', 'NUV'],
    ['zh', 'commonProcessing', '正在处理...'],
    ['zh', 'eliteAppSubmitting', '提交中…'],
    ['zh', 'countryPickerNoResultBody', '请检查拼写,或尝试使用该国家的英文名称。'],
    ['zh', 'welcomeTagline', '您的世界，\n由此开启。'],
    ['zh', 'payoutIban', 'IBAN'],
    ['zh', 'cardsDeliveryCityHint', 'London'],
    ['zh', 'cardTermsJoin1', '、'],
    ['zh', 'cardsInsufficientBodyPrefix3', ' 才能支付 '],
    ['zh', 'supportTelegramSubtitle', '加入tg24小时即时支持'],
    ['zh_Hant', 'commonCopy', '複製'],
    ['zh_Hant', 'commonConfirm', '確認'],
    ['zh_Hant', 'commonSave', '儲存'],
    ['zh_Hant', 'loginWelcomeTitle', '歡迎使用 NUV'],
    ['zh_Hant', 'profileChangeNtagTitle', '更改用戶名'],
    ['zh_Hant', 'authVerificationCodeFailed', '驗證碼發送失敗。'],
    ['zh_Hant', 'payoutConfigError', '未能加載提現選項。'],
    ['zh_Hant', 'securityDeviceThisDevice', '本裝置'],
    ['zh_Hant', 'countryPickerNoResultBody', '請檢查拼字,或嘗試使用該國家的英文名稱。'],
    ['zh_Hant', 'commonProcessing', '正在處理...'],
    ['zh_Hant', 'commonNetworkFee', '網路費'],
    ['zh_Hant', 'payinWalletNetworkFee', '網路費'],
  ])('%s %s', (table, key, expected) => {
    // Any label but 'zh' selects the traditional table, so a zh_Hans row would need a branch of
    // its own.
    expect((table === 'zh' ? zh : hant)[key]).toBe(expected);
  });

  it('shares one text among the traditional retry keys', () => {
    for (const key of [
      'cardsPayTryAgain',
      'homeTaskTryAgainCta',
      'kycRetryCta',
      'localAuthTryAgain',
      'passkeyFailedRetry',
      'statementRetryCta',
    ]) {
      expect(hant[key]).toBe('重試');
    }
  });

  it('joins the insufficient-balance notice without doubled or missing blanks', () => {
    const t = appLocalizationsZh;
    const sentence = [
      t.cardsInsufficientBodyPrefix1,
      '$1',
      t.cardsInsufficientBodyPrefix2,
      '$2',
      t.cardsInsufficientBodyPrefix3,
      '$3',
      t.cardsInsufficientBodySuffix,
    ].join('');
    expect(sentence).toBe('你的余额是 $1，还需 $2 才能支付 $3 的开卡费。');
    // These joins are 、 and 和 with no blanks at all, while the amounts above are set off by blanks
    // except before the full-width comma.
    expect([t.cardTermsPrefix, 'A', t.cardTermsJoin1, 'B', t.cardTermsJoin2, 'C'].join('')).toBe('我接受A、B和C');
  });
});

describe('formatted messages', () => {
  const COUNTS = [0, 1, 2, 5, 11, 21, 100];

  // Chinese has one plural category, so 0, 1 and 100 take the same wording and only the number
  // changes.
  it.each(COUNTS)('give the one form of each count message for %i', (n) => {
    expect(appLocalizationsZh.paymentsPayoutWalletCount(n)).toBe(`${n} 个钱包`);
    expect(appLocalizationsZh.earnFilterResultCount(n)).toBe(`${n} 条结果`);
    expect(appLocalizationsZh.investAllocationAssetCount(n)).toBe(`${n} 项资产`);
    expect(appLocalizationsZh.investAllocationPositionCount(n)).toBe(`${n} 个持仓`);
    expect(appLocalizationsZh.payinNetworkCount(n)).toBe(`${n} 个网络`);
    expect(appLocalizationsZh.notificationsUnreadSemantics('通知', n)).toBe(`通知，${n} 条未读`);
    expect(appLocalizationsZhHant.paymentsPayoutWalletCount(n)).toBe(`${n} 個錢包`);
    expect(appLocalizationsZhHant.earnFilterResultCount(n)).toBe(`${n} 筆結果`);
    expect(appLocalizationsZhHant.payinArrivesDay(n)).toBe(`${n} 個工作日`);
  });

  it('group the decimal-pattern counts and leave the plain ones as digits', () => {
    expect(appLocalizationsZh.payinArrivesDay(1234)).toBe('1,234 个工作日');
    // The two ends of a range stay plain, while 1234 as a single count becomes 1,234.
    expect(appLocalizationsZh.payinArrivesDayRange(1234, 2000)).toBe('1234-2000 个工作日');
    expect(appLocalizationsZh.payinArrivesDay(100000)).toBe('100,000 个工作日');
    expect(appLocalizationsZhHant.notificationsUnreadSemantics('通知', 1000)).toBe('通知，1,000 則未讀');
    expect(appLocalizationsZh.a11yPageOfTotal(100000, 100001)).toBe('第 100000 页，共 100001 页');
  });

  it('keep argument order, repeats and drops as given', () => {
    // The total 3 is passed first but printed last, as 1/3.
    expect(appLocalizationsZh.kycAttemptsRemaining(3, 1)).toBe('剩余 1/3 次尝试');
    expect(appLocalizationsZh.homeWelcomeRewardStage3Body('$5', '2026年1月5日')).toBe(
      '立即激活 NUV 卡，在 2026年1月5日 到期前用掉您的 $5 迎新代金券。',
    );
    // Different first arguments give equal texts, which shows that the first one does not reach
    // the sentence.
    expect(appLocalizationsZh.errorPayoutDailyLimitRemaining('A', '$9')).toBe(
      appLocalizationsZh.errorPayoutDailyLimitRemaining('B', '$9'),
    );
    expect(appLocalizationsZhHant.errorPayoutMonthlyLimitRemaining('A', '$9')).toBe('單筆超限額，本月還可發送 $9。');
    // The one argument fills two places in the sentence.
    expect(appLocalizationsZh.kycPoaResidenceNote('日本')).toBe('必须在日本以外，日本是你证件的签发国。');
    expect(appLocalizationsZh.registerConsent('{{TERMS}}', '{{PRIVACY}}', '{{RISK}}')).toBe(
      '注册即表示你同意我们的{{TERMS}}、{{PRIVACY}}和{{RISK}}',
    );
    expect(appLocalizationsZhHant.cryptoDepositTitleWithToken('USDT')).toBe('存入 USDT');
    expect(appLocalizationsZh.cryptoDepositTitleWithToken('USDT')).toBe('充值 USDT');
  });

  // as const keeps the keys as literal types, so table[key] is known to be a function; with plain
  // strings the lookup would not type-check. An empty last piece, as in the Stage2 row, means that
  // the amount ends the title.
  it.each([
    ['homeWelcomeRewardStage1Title', ['首笔 ', '，我们请客'], ['首筆 ', '，我們請客']],
    ['homeWelcomeRewardStage2Title', ['别错过您的 ', ''], ['別錯過您的 ', '']],
    ['homeWelcomeRewardStage3Title', ['别让您的 ', ' 过期'], ['別讓您的 ', ' 過期']],
    ['homeWelcomeRewardLastDayTitle', ['今天是领取 ', ' 的最后一天'], ['今天是領取 ', ' 的最後一天']],
  ] as const)('%s splits at the highlight marker into two pieces', (key, simplified, traditional) => {
    const pick = (table: AppLocalizations) => table[key];
    expect(pick(lookupAppLocalizations(nuvLocale('zh')))('\uFFFC').split('\uFFFC')).toEqual(simplified);
    expect(pick(lookupAppLocalizations(nuvLocale('zh', 'Hans')))('\uFFFC').split('\uFFFC')).toEqual(simplified);
    expect(pick(lookupAppLocalizations(nuvLocale('zh', 'Hant')))('\uFFFC').split('\uFFFC')).toEqual(traditional);
  });
});
