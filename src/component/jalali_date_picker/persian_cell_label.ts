/** The Persian screen-reader name of a calendar cell, from the English label the library gives it. */

// "Choose {weekday} {month} {day} of {year}", "Select {month} of {year}", "Select year {year}";
// month names are one word; the day has two digits.
const day = /^Choose (.+) (\S+) (\S+) of (\S+)$/u;
const month = /^Select (\S+) of (\S+)$/u;
const year = /^Select year (\S+)$/u;
const leadingZero = /^[0۰](?=.)/u;

/** Null for a label of another form, which is then left as it is. */
export function persianCellLabel(label: string): string | null {
  const asDay = day.exec(label);
  if (asDay)
    return `انتخاب ${asDay[1]} ${asDay[3].replace(leadingZero, '')} ${asDay[2]} ${asDay[4]}`;
  const asMonth = month.exec(label);
  if (asMonth) return `انتخاب ${asMonth[1]} ${asMonth[2]}`;
  const asYear = year.exec(label);
  if (asYear) return `انتخاب سال ${asYear[1]}`;
  return null;
}
