/** Opens the Jalali date picker as a dialog; its code is fetched the first time it is needed. */
import { spaces } from '../../config/theme';
import { appLanguage } from '../../localization/app_language';
import { snack } from '../../modal/dialog';
import type { BuildContext } from '../../toolkit/build_context';
import { useModalRoute } from '../../toolkit/modal_route';
import type { JalaliDate } from '../../utils/jalali/jalali_date';
import type { JalaliDatePickerProps } from './jalali_date_picker';

export type JalaliDatePickerOptions = Omit<JalaliDatePickerProps, 'onPick' | 'onCancel'>;

const PICKER_LABEL = 'انتخاب تاریخ';
const SIDE_PADDING = spaces.spaceLg;

type PickerModule = typeof import('./jalali_date_picker');

let loading: Promise<PickerModule> | null = null;

function loadPicker(): Promise<PickerModule> {
  loading ??= import('./jalali_date_picker').catch((error: unknown) => {
    // A failed fetch (the network dropped) is tried again on the next opening.
    loading = null;
    throw error;
  });
  return loading;
}

/** Starts fetching the picker's code; a screen that will offer the picker calls it when shown. */
export function preloadJalaliDatePicker(): void {
  loadPicker().catch(() => {
    // Reported when the picker is opened.
  });
}

function PickerDialog({
  picker: Picker,
  options,
}: {
  readonly picker: PickerModule['JalaliDatePicker'];
  readonly options: JalaliDatePickerOptions;
}) {
  const route = useModalRoute();
  return (
    <Picker {...options} onPick={(date) => route.close(date)} onCancel={() => route.close()} />
  );
}

/** Completes with the day picked, or null when it is cancelled; a picker that cannot load says so. */
export async function showJalaliDatePicker(
  context: BuildContext,
  options: JalaliDatePickerOptions,
): Promise<JalaliDate | null> {
  let module: PickerModule;
  try {
    module = await loadPicker();
  } catch {
    snack(context, appLanguage.errorOccurred);
    return null;
  }
  return context.modal.open<JalaliDate>(
    <PickerDialog picker={module.JalaliDatePicker} options={options} />,
    {
      label: PICKER_LABEL,
      insetPadding: { left: SIDE_PADDING, right: SIDE_PADDING, top: 0, bottom: 0 },
    },
  );
}
