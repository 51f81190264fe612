/** The Jalali calendar of the date picker dialog; loaded on demand, being the heaviest control. */
import { useId, useLayoutEffect, useRef, type RefObject } from 'react';
import DateObject from 'react-date-object';
import persian from 'react-date-object/calendars/persian';
import persian_fa from 'react-date-object/locales/persian_fa';
import { Calendar } from 'react-multi-date-picker';
import 'virtual:date-picker.css';
import { appLanguage } from '../../localization/app_language';
import type { JalaliDate } from '../../utils/jalali/jalali_date';
import { Button } from '../../widget/button';
import { IconChevron } from '../../widget/icon/icon_chevron';
import styles from './jalali_date_picker.module.css';
import { extents } from '../../config/theme';
import { persianCellLabel } from './persian_cell_label';

export interface JalaliDatePickerProps {
  /** The first and last days that can be chosen. */
  readonly firstDate: JalaliDate;
  readonly lastDate: JalaliDate;
  /** The day whose month is shown first. */
  readonly initialDate: JalaliDate;
  /** The day drawn with a ring as the current one. */
  readonly currentDate: JalaliDate;
  readonly onPick: (date: JalaliDate) => void;
  readonly onCancel: () => void;
}

const texts = {
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
} as const;

/**
 * The week's heads as Persian calendars print them, one letter from Saturday to Friday (the
 * library's own are cut-off names, "جم" for Friday); each keeps its full name for the day labels.
 */
const WEEK_DAYS = [
  ['شنبه', 'ش'],
  ['یکشنبه', 'ی'],
  ['دوشنبه', 'د'],
  ['سه‌شنبه', 'س'],
  ['چهارشنبه', 'چ'],
  ['پنجشنبه', 'پ'],
  ['جمعه', 'ج'],
];
/** Between the month and the year in the header: a space ("دی ۱۴۰۵"), not the library's comma. */
const MONTH_YEAR_SEPARATOR = ' ';
const SATURDAY = 0;
const FRIDAY = 6;
const CANCEL_HEIGHT = extents.extentButton;

function dateObject(date: JalaliDate): DateObject {
  return new DateObject({ calendar: persian, locale: persian_fa, ...date });
}

function jalaliDateOf(date: DateObject): JalaliDate {
  return { year: date.year, month: date.month.number, day: date.day };
}

function sameDay(a: DateObject, b: JalaliDate): boolean {
  return a.year === b.year && a.month.number === b.month && a.day === b.day;
}

// The library calls its calendar an unnamed dialog and draws each day as a labelled <div> without a
// role, labelled in English ("Choose …"). Its arrow-key moves find cells by that label, so it
// stays, and each cell is named instead by a hidden Persian label of ours (aria-labelledby wins).
function useAccessibleDays(root: RefObject<HTMLDivElement | null>): void {
  const idPrefix = useId();
  useLayoutEffect(() => {
    const element = root.current;
    const names = element?.querySelector('[data-cell-names]');
    if (!element || !names) return;
    const mend = () => {
      const calendar = element.querySelector('.rmdp-wrapper');
      if (calendar && calendar.getAttribute('role') !== 'group')
        calendar.setAttribute('role', 'group');
      let named = 0;
      for (const day of element.querySelectorAll<HTMLElement>('.rmdp-day')) {
        if (day.classList.contains('rmdp-day-hidden')) {
          if (day.getAttribute('aria-hidden') !== 'true') day.setAttribute('aria-hidden', 'true');
          continue;
        }
        day.removeAttribute('aria-hidden');
        if (day.getAttribute('role') !== 'button') day.setAttribute('role', 'button');
        const disabled = String(day.classList.contains('rmdp-disabled'));
        if (day.getAttribute('aria-disabled') !== disabled)
          day.setAttribute('aria-disabled', disabled);
        const text = persianCellLabel(day.getAttribute('aria-label') ?? '');
        if (text === null) continue;
        const id = `${idPrefix}-${named}`;
        const name = names.children[named] ?? names.appendChild(document.createElement('span'));
        named += 1;
        if (name.id !== id) name.id = id;
        if (name.textContent !== text) name.textContent = text;
        if (day.getAttribute('aria-labelledby') !== id) day.setAttribute('aria-labelledby', id);
      }
      while (names.children.length > named) names.lastElementChild?.remove();
    };
    mend();
    const observer = new MutationObserver(mend);
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'aria-label', 'role'],
    });
    return () => observer.disconnect();
  }, [root, idPrefix]);
}

function MonthButton(
  direction: 'left' | 'right',
  onClick: (event: Event) => void,
  disabled: boolean,
) {
  // The library's "right" button goes forward; a right-to-left calendar draws it at the left.
  const forward = direction === 'right';
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={forward ? texts.nextMonth : texts.previousMonth}
      disabled={disabled}
      onClick={(event) => onClick(event.nativeEvent)}
    >
      <IconChevron pointing={forward ? 'left' : 'right'} />
    </button>
  );
}

/** A month calendar, Saturday first, Friday as the holiday; a tap on a day picks it. */
export function JalaliDatePicker({
  firstDate,
  lastDate,
  initialDate,
  currentDate,
  onPick,
  onCancel,
}: JalaliDatePickerProps) {
  const root = useRef<HTMLDivElement>(null);
  useAccessibleDays(root);
  return (
    <div ref={root} className={styles.picker}>
      <Calendar
        className={styles.calendar}
        renderButton={MonthButton}
        calendar={persian}
        locale={persian_fa}
        weekDays={WEEK_DAYS}
        monthYearSeparator={MONTH_YEAR_SEPARATOR}
        weekStartDayIndex={SATURDAY}
        minDate={dateObject(firstDate)}
        maxDate={dateObject(lastDate)}
        currentDate={dateObject(initialDate)}
        highlightToday={false}
        shadow={false}
        mapDays={({ date }) => {
          const classes = [
            date.weekDay.index === FRIDAY ? styles.holiday : '',
            sameDay(date, currentDate) ? styles.current : '',
          ].filter(Boolean);
          return classes.length > 0 ? { className: classes.join(' ') } : {};
        }}
        onChange={(date: DateObject | null) => {
          if (date) onPick(jalaliDateOf(date));
        }}
      />
      <Button text={appLanguage.cancel} onTap={onCancel} height={CANCEL_HEIGHT} />
      <div data-cell-names="" hidden />
    </div>
  );
}
