/*
 * Checks the region lists behind `firstDayOfWeek` against fixed expectations and against the data
 * of the `cldr-core` package, so a region that differs from the installed data fails here.
 */
import { firstDayOfWeek } from './first_day_of_week';

// CLDR's own week data and likely subtags, to check the table against.
const { firstDay } = (
  require('cldr-core/supplemental/weekData.json') as {
    supplemental: { weekData: { firstDay: Record<string, string> } };
  }
).supplemental.weekData;
const likely = (
  require('cldr-core/supplemental/likelySubtags.json') as {
    supplemental: { likelySubtags: Record<string, string> };
  }
).supplemental.likelySubtags;

const DAY = { sun: 0, mon: 1, tue: 2, wed: 3, thu: 4, fri: 5, sat: 6 } as const;
/**
 * Regions CLDR leaves out use its world entry "001", just as the table falls back to Monday.
 */
const cldrFirstDay = (region: string) => DAY[(firstDay[region] ?? firstDay['001']) as keyof typeof DAY];

describe('the first day of the week', () => {
  it.each([
    ['en', 0],
    ['es', 1],
    ['fr', 1],
    ['pt', 0],
    ['ru', 1],
    ['ar', 6],
    ['zh', 1],
    ['zh_Hans', 1],
    ['zh_Hant', 0],
    ['ko', 0],
    ['hi', 0],
    ['bn', 0],
    ['ur', 0],
    // A region of its own decides.
    ['pt_PT', 0],
    ['es_MX', 0],
    ['ar_AE', 1],
    ['ar-SA', 0],
    ['en_GB', 1],
    ['fr_CA', 0],
    ['zh_Hant_HK', 0],
    ['en_MV', 5],
  ])('of %s is day %i', (locale, day) => {
    expect(firstDayOfWeek(locale)).toBe(day);
  });

  it.each(['en', 'es', 'fr', 'pt', 'ru', 'ar', 'zh', 'zh-Hant', 'ko', 'hi', 'bn', 'ur', 'und-Hans'])(
    "of %s is CLDR's for its likely region",
    (locale) => {
      // Likely subtags read language-script-region: "en" gives "en-Latn-US", and index 2 is "US".
      const region = likely[locale].split('-')[2];
      // CLDR joins subtags with hyphens, the app's table with underscores: "zh-Hant" becomes
      // "zh_Hant".
      const tableName = locale === 'und-Hans' ? 'zh_Hans' : locale.replace('-', '_');
      expect(firstDayOfWeek(tableName)).toBe(cldrFirstDay(region));
    },
  );

  it("of every region is CLDR's", () => {
    // Keeps two-letter regions and drops keys such as "001".
    const regions = Object.keys(firstDay).filter((region) => /^[A-Z]{2}$/.test(region));
    const differing = regions.filter((region) => firstDayOfWeek(`en_${region}`) !== cldrFirstDay(region));
    // Guards the next check, which an empty list would pass without comparing anything.
    expect(regions.length).toBeGreaterThan(100);
    expect(differing).toEqual([]);
    // A region CLDR does not list starts as its default does.
    expect(firstDayOfWeek('en_AQ')).toBe(cldrFirstDay('001'));
  });
});
