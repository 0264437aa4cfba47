/** A calendar date as the user picked it, without a time or a zone. */
export type LocalDate = { readonly year: number; readonly month: number; readonly day: number };

export const LocalDate = {
  of: (year: number, month: number, day: number): LocalDate => Object.freeze({ year, month, day }),
  /** The local calendar date of an instant. */
  fromDate: (date: Date): LocalDate => LocalDate.of(date.getFullYear(), date.getMonth() + 1, date.getDate()),
  /** Local midnight of the date. */
  toDate: (date: LocalDate): Date => new Date(date.year, date.month - 1, date.day),
  equals: (a: LocalDate | undefined, b: LocalDate | undefined): boolean =>
    a === b || (a !== undefined && b !== undefined && a.year === b.year && a.month === b.month && a.day === b.day),
  compare: (a: LocalDate, b: LocalDate): number => a.year - b.year || a.month - b.month || a.day - b.day,
  /** "yyyy-MM-dd" of the date's own fields. */
  format: (date: LocalDate): string =>
    `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`,
  /** Reads "yyyy-MM-dd"; none for anything else or a date that does not exist. */
  parse: (text: string): LocalDate | undefined => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const probe = new Date(year, month - 1, day);
    if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return undefined;
    return LocalDate.of(year, month, day);
  },
};
