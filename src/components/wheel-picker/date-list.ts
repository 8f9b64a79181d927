/**
 * The lists a date wheel shows: years in order, the months of a year and the
 * days of a month. Months and days carry a leading zero ("02", "09"), so a
 * chosen date reads as year-month-day in one fixed form.
 */
export type DateTexts = [string, string, string];

export interface DateLists {
  years: string[];
  months: string[];
  days: string[];
}

const two = (n: number) => String(n).padStart(2, '0');

export function yearList(start: number, end: number): string[] {
  const out: string[] = [];
  for (let y = start; y <= end; y++) out.push(String(y));
  return out;
}

export function monthList(_year: string): string[] {
  return Array.from({ length: 12 }, (_, i) => two(i + 1));
}

/** As many days as the month has in that year; a month that is not a number gives 31. */
export function dayList(year: string, month: string): string[] {
  const y = Number(year);
  const m = Number(month);
  const count = Number.isInteger(y) && m >= 1 && m <= 12 ? new Date(Date.UTC(y, m, 0)).getUTCDate() : 31;
  return Array.from({ length: count }, (_, i) => two(i + 1));
}

/** The lists that go with a date: all years, the months of its year, the days of its month. */
export function listsFor(start: number, end: number, date: DateTexts): DateLists {
  return { years: yearList(start, end), months: monthList(date[0]), days: dayList(date[0], date[1]) };
}

/** Positions of a date in the lists; a text that is not in its list stands at the first row. */
export function positionsOf(date: DateTexts, lists: DateLists): [number, number, number] {
  const at = (list: string[], t: string) => Math.max(0, list.indexOf(t));
  return [at(lists.years, date[0]), at(lists.months, date[1]), at(lists.days, date[2])];
}
