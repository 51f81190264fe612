/*
 * Lets the user edit a transaction filter in a sheet and gives the result back through the modal
 * route. The edited filter lives in the sheet's state, and each control replaces it with a changed
 * copy, so the caller's filter is never touched. Which preset or status is marked is worked out
 * from that copy at each build. The search text is held twice, in the field and in the filter, and
 * code that sets one must set the other.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { jalaliDatextFromJalali } from '../../../component/app/util';
import {
  preloadJalaliDatePicker,
  showJalaliDatePicker,
} from '../../../component/jalali_date_picker/show_jalali_date_picker';
import { extents, radii, themeVar } from '../../../config/theme';
import { appLanguage } from '../../../localization/app_language';
import type { TransactionFilter } from '../../../model/transaction_filter';
import { pickSavedAccount } from '../../../state/saved_accounts/widget/dialog_saved_accounts';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { useModalRoute } from '../../../toolkit/modal_route';
import { FormManFieldData } from '../../../utils/form_man/field_data';
import { NonValidator } from '../../../utils/form_man/validator';
import { jalaliToday } from '../../../utils/jalali/jalali_calendar';
import type { JalaliDate } from '../../../utils/jalali/jalali_date';
import { JalaliDateTime } from '../../../utils/jalali/jalali_date_time';
import { Button } from '../../../widget/button';
import { ButtonBase } from '../../../widget/button_base';
import { ButtonClose } from '../../../widget/button_close';
import { ButtonTexticon } from '../../../widget/button_texticon';
import { Field } from '../../../widget/field';
import { IconChevron } from '../../../widget/icon/icon_chevron';
import { IconDateRange } from '../../../widget/icon/icon_date_range';
import { InkWrapper } from '../../../widget/ink_wrapper';
import {
  isFromToThisMonth,
  isFromToThisWeek,
  isFromToToday,
  thisMonthRange,
  thisWeekRange,
  todayRange,
  type FilterDateRange,
} from './filter_presets';
import {
  chooseStatusOption,
  FilterStatusOption,
  isStatusOptionSelected,
} from './filter_status_option';
import { RadioBox } from './radiobox';
import styles from './dialog_filter.module.css';

const texts = {
  sheet: 'مرتب سازی',
  search: 'جستجو',
  clear: 'پاک کردن',
  searchHelp: 'شماره شبا، نام صاحب حساب، شماره پیگیری، توضیحات',
  savedAccounts: 'انتخاب از شماره های شبای ذخیره شده',
  byDate: 'بر اساس تاریخ',
  fromStart: 'از اول',
  toEnd: 'تا آخر',
  from: ' از ',
  to: ' تا ',
  thisMonth: 'این ماه',
  thisWeek: 'این هفته',
  today: 'امروز',
  byStatus: 'بر اساس وضعیت',
} as const;

/**
 * These two limit the date pickers only; the presets are worked out from today's date alone.
 */
const FIRST_DATE: JalaliDate = { year: 1404, month: 1, day: 1 };
const LAST_DATE: JalaliDate = { year: 1454, month: 12, day: 1 };
const SMALL_HEIGHT = extents.extentButtonSmall;
const OPTION_HEIGHT = extents.extentButton;

/**
 * The deposit option stands among the statuses although it is a type, which is why clearing this
 * section resets both `status` and `type`.
 */
const statusOptionRows: readonly (readonly [FilterStatusOption, string])[][] = [
  [
    [FilterStatusOption.paid, appLanguage.statusPaid],
    [FilterStatusOption.rejected, appLanguage.statusRejected],
  ],
  [
    [FilterStatusOption.pending, appLanguage.statusPending],
    [FilterStatusOption.deposit, appLanguage.typeDeposit],
  ],
];

export interface DialogFilterProps {
  /** The filter the list shows; the sheet edits a copy of it. */
  readonly filter: TransactionFilter;
}

/**
 * The sheet has three clear buttons with the same text. The label adds the section's title to
 * each, so that they can be told apart when read out.
 */
function SectionHeader({
  title,
  onClear,
}: {
  readonly title: string;
  readonly onClear: () => void;
}) {
  return (
    <div className={styles.sectionHeader}>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.clear}>
        <Button
          text={texts.clear}
          label={`${texts.clear} ${title}`}
          onTap={onClear}
          height={SMALL_HEIGHT}
          alignment="end"
        />
      </div>
    </div>
  );
}

function Row({ children }: { readonly children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

function Preset({
  text,
  inForce,
  onTap,
}: {
  readonly text: string;
  /**
   * Worked out from the filter, not remembered from a tap: the mark follows the dates however they
   * were set, and goes when they no longer fit.
   */
  readonly inForce: boolean;
  readonly onTap: () => void;
}) {
  return (
    <Button
      text={text}
      onTap={onTap}
      pressed={inForce}
      height={SMALL_HEIGHT}
      borderColor={themeVar.colorPrimaryDarkOnSurface}
      backgroundColor={inForce ? themeVar.colorPrimaryDark : undefined}
      textColor={inForce ? themeVar.colorOnPrimary : themeVar.colorPrimaryDarkOnSurface}
    />
  );
}

/** `filter` searching for `text`, or for nothing when it is only white space. */
function withSearch(filter: TransactionFilter, text: string): TransactionFilter {
  // Only a blank text becomes null; any other is kept as typed, outer spaces included. So "   "
  // searches for nothing, while " 12 " stays " 12 ".
  return filter.copyWith({ search: text.trim() === '' ? null : text });
}

/**
 * The text is put in before the field is first drawn, so a sheet opened with a search in force
 * shows it. The validator is the one that sets no conditions, as any text may be searched for.
 */
function makeSearchField(search: string | null): FormManFieldData<string> {
  const field = new FormManFieldData(new NonValidator());
  field.controller.setText(search ?? '');
  return field;
}

/**
 * The filter sheet: search text, date range and status. Works on a copy of `filter`; only
 * "اعمال" hands the copy over, so closing the sheet otherwise leaves the list's filter as it was.
 */
export function DialogFilter({ filter: initialFilter }: DialogFilterProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  // `initialFilter` is only the starting value. Every change goes through `copyWith`, which leaves
  // the list's own filter alone until the sheet hands its copy back.
  const [filter, setFilter] = useState(initialFilter);
  // Fixed for as long as the sheet is open, so a preset's range and the test that marks it use the
  // same day even if midnight passes in between.
  const [today] = useState(() => jalaliToday());
  const [searchField] = useState(() => makeSearchField(initialFilter.search));

  // Begun as the sheet opens, so that the picker has a head start on the first tap on a date.
  useEffect(() => preloadJalaliDatePicker(), []);

  // A preset sets its range over the bounds chosen before and leaves the search and the status
  // alone. Like the other setters it builds on the current filter, not on the one of the build in
  // which it was made.
  const setRange = (range: FilterDateRange) => setFilter((current) => current.copyWith(range));
  const setSearch = (text: string) => setFilter((current) => withSearch(current, text));
  // The keyboard's search key applies the filter with the text as typed, as "اعمال" does.
  const applySearch = (text: string) => route.close(withSearch(filter, text));

  // Empties the field and the filter together. With the filter left out, the old search would
  // still be applied from a field that looks empty.
  const clearSearch = () => {
    searchField.controller.clear();
    searchField.focusNode.unfocus();
    setFilter((current) => current.copyWith({ search: null }));
  };

  const pickAccount = async () => {
    const account = await pickSavedAccount(context);
    // Closing the accounts without a choice keeps the search as it was.
    if (account === null) return;
    // The number goes into the field to be seen and into the filter to be searched for; both lines
    // are needed for the two to agree.
    searchField.controller.setText(account.accountNumber);
    setSearch(account.accountNumber);
  };

  const pickFrom = async () => {
    const day = await showJalaliDatePicker(context, {
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
      initialDate: today,
      currentDate: filter.updatedFrom ?? today,
    });
    if (day !== null) {
      // The picker gives a day, the filter needs an instant: the start of the day lets the whole
      // of that day in. The change is made to the filter as it stands once the picker has closed,
      // since the picker was awaited.
      setFilter((current) => current.copyWith({ updatedFrom: JalaliDateTime.startOfDay(day) }));
    }
  };

  // The earliest day on offer is the chosen start, so an end picked after it can't come before it.
  // With a start of 1404/2/10, the picker's first date is 1404/2/10; without one it is
  // `FIRST_DATE`.
  const pickTo = async () => {
    const day = await showJalaliDatePicker(context, {
      firstDate: filter.updatedFrom ?? FIRST_DATE,
      lastDate: LAST_DATE,
      initialDate: filter.updatedFrom ?? today,
      currentDate: filter.updatedTo ?? today,
    });
    if (day !== null) {
      // The end of the day, not its start: picking the same day for both bounds then covers that
      // one day in full, where two starts would leave a single instant.
      setFilter((current) => current.copyWith({ updatedTo: JalaliDateTime.endOfDay(day) }));
    }
  };

  // A null bound is open, and the button then says "from the beginning" instead of a date. The end
  // works the same way, each bound independently of the other.
  const fromText =
    filter.updatedFrom === null
      ? texts.fromStart
      : texts.from + jalaliDatextFromJalali(filter.updatedFrom);
  const toText =
    filter.updatedTo === null ? texts.toEnd : texts.to + jalaliDatextFromJalali(filter.updatedTo);

  return (
    <div className={styles.sheet}>
      <ButtonClose onTap={() => route.close()} />

      <section className={styles.section}>
        <SectionHeader title={texts.search} onClear={clearSearch} />
        <Field
          label={texts.search}
          hint={texts.search}
          fieldData={searchField}
          keyboardType="text"
          textAlign="right"
          onChanged={setSearch}
          enterKeyHint="search"
          onFieldSubmitted={applySearch}
          suffix={
            <InkWrapper
              onTap={() => void pickAccount()}
              borderRadius={radii.radiusControl}
              label={texts.savedAccounts}
              className={styles.dropDown}
            >
              <IconChevron pointing="down" />
            </InkWrapper>
          }
        />
        <p className={styles.help}>{texts.searchHelp}</p>
      </section>
      <hr className={styles.divider} />

      <section className={styles.section}>
        <SectionHeader
          title={texts.byDate}
          onClear={() =>
            setFilter((current) => current.copyWith({ updatedFrom: null, updatedTo: null }))
          }
        />
        <Row>
          <ButtonTexticon text={fromText} icon={<IconDateRange />} onTap={() => void pickFrom()} />
          <ButtonTexticon text={toText} icon={<IconDateRange />} onTap={() => void pickTo()} />
        </Row>
        <Row>
          <Preset
            text={texts.thisMonth}
            inForce={isFromToThisMonth(filter, today)}
            onTap={() => setRange(thisMonthRange(today))}
          />
          <Preset
            text={texts.thisWeek}
            inForce={isFromToThisWeek(filter, today)}
            onTap={() => setRange(thisWeekRange(today))}
          />
          <Preset
            text={texts.today}
            inForce={isFromToToday(filter, today)}
            onTap={() => setRange(todayRange(today))}
          />
        </Row>
      </section>
      <hr className={styles.divider} />

      <section className={styles.section}>
        <SectionHeader
          title={texts.byStatus}
          onClear={() => setFilter((current) => current.copyWith({ status: null, type: null }))}
        />
        {statusOptionRows.map((row, index) => (
          <Row key={index}>
            {row.map(([option, label]) => {
              // Asked of the filter for each option at each build, so the clear button above takes
              // the mark away without any further step.
              const selected = isStatusOptionSelected(filter, option);
              return (
                <ButtonBase
                  key={option}
                  height={OPTION_HEIGHT}
                  alignment="start"
                  pressed={selected}
                  onTap={() => setFilter((current) => chooseStatusOption(current, option))}
                >
                  <span className={styles.option}>
                    <RadioBox selected={selected} />
                    {label}
                  </span>
                </ButtonBase>
              );
            })}
          </Row>
        ))}
      </section>
      <hr className={styles.divider} />

      <div className={styles.apply}>
        <Button.filled text={appLanguage.apply} onTap={() => route.close(filter)} />
      </div>
    </div>
  );
}

/**
 * Opens the filter sheet over the screen of `context`, starting from `filter` (the page state's).
 * Completes with the filter to hand to `applyFilters` when "اعمال" is tapped, or null when the sheet
 * is closed any other way.
 */
export function openDialogFilter(
  context: BuildContext,
  filter: TransactionFilter,
): Promise<TransactionFilter | null> {
  // The filter passed in only starts the sheet: `DialogFilter` takes it into its state once, so a
  // later change to the page's filter doesn't reach a sheet that is already open.
  return context.modal.openSheet<TransactionFilter>(() => <DialogFilter filter={filter} />, {
    label: texts.sheet,
  });
}
