// Rules of the year and month picker: no month after the current one can be chosen.

export interface YearMonth {
  year: number;
  month: number;
}

export function currentYearMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The years offered, ascending; none when the first lies after the last. */
export function yearRange(startYear: number, endYear: number): number[] {
  const out: number[] = [];
  for (let y = startYear; y <= endYear; y += 1) out.push(y);
  return out;
}

export function isMonthDisabled(draftYear: number, month: number, now: YearMonth): boolean {
  return draftYear === now.year && month > now.month;
}

/** The draft after a year is picked: in the current year a later month falls back to this one. */
export function pickYear(draft: YearMonth, year: number, now: YearMonth): YearMonth {
  const month = year === now.year && draft.month > now.month ? now.month : draft.month;
  return { year, month };
}

/**
 * The grid's rows of three. A short last row is filled with empty places, so each cell keeps a
 * third of the row and a lone last year is not drawn across the whole width.
 */
export function rowsOfThree<T>(list: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < list.length; i += 3) {
    const row: (T | null)[] = list.slice(i, i + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}
