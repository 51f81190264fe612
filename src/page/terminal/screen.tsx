/*
 * Shows one terminal's page and picks what to draw from two separate statuses: the page's, which
 * is the terminal's, and the list's. `TerminalPage` makes the state and its controller, listens to
 * the state and the settings, and starts the first load when first shown. Once the terminal is
 * there, `TerminalReady` draws the header and, by the list's status, the transactions, a loading
 * block or an error. Taps go to the controller, and the page draws again when the state notifies.
 * A failed list therefore leaves the balance and the actions in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnFirstShow } from '../../component/lifecycle/use_on_first_show';
import { extents, spaces, themeVar } from '../../config/theme';
import { snack } from '../../modal/dialog';
import { snackRefreshFailure } from '../../modal/refresh_failure';
import type { Transaction } from '../../model/transaction';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { keptViewTexts } from '../../localization/kept_view_texts';
import { isOnline } from '../../platform/network_status';
import { openExternalUrl } from '../../platform/url_opener';
import { openDialogSavedAccounts } from '../../state/saved_accounts/widget/dialog_saved_accounts';
import { BalanceVisibilityController } from '../../state/settings/controller_balances';
import { settings } from '../../state/settings/settings';
import { useBuildContext } from '../../toolkit/build_context';
import { useListenable } from '../../toolkit/use_listenable';
import { useTapWork } from '../../toolkit/use_tap_work';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { ScrollView } from '../../toolkit/scroll_view';
import { ScrollController } from '../../utils/list_reach_end_controller/scroll_controller';
import { persianNumber } from '../../utils/util/persian_number';
import { replaceArgs } from '../../utils/util/util';
import { Button } from '../../widget/button';
import { ErrorDisplay } from '../../widget/error';
import { KeptViewBanner } from '../../widget/kept_view_banner';
import { Waiting } from '../../widget/waiting';
import { TerminalPageStateController } from './controller';
import { TerminalPageState } from './state';
import { dialogWithdrawal } from './withdrawal/flow';
import { openDialogFilter } from './widget/dialog_filter';
import { FilterChip } from './widget/filter_chip';
import { openDialogTransaction } from './widget/dialog_transaction';
import { NavbarTerminal } from './widget/navbar_terminal';
import { TerminalHeader } from './widget/terminal_header';
import { TransactionList } from './widget/transaction_list';
import styles from './screen.module.css';

const TRANSACTIONS = 'تراکنش ها';
const TRANSACTION_COUNT = '{{}} تراکنش';
const EXPORT_SPREADSHEET = 'دریافت خروجی اکسل';
const NO_FILTERED_TRANSACTIONS = 'تراکنشی با این فیلتر یافت نشد';
const SMALL_BUTTON_HEIGHT = extents.extentButtonSmall;
const LIST_ERROR_MARGIN = `${spaces.space2xl}px ${spaces.spaceSection}px`;

interface PageProps {
  readonly state: TerminalPageState;
  readonly controller: TerminalPageStateController;
  /**
   * Null when there is no page to go back to.
   */
  readonly onBack: (() => void) | null;
}

/** The cards, and under them the next page's waiting indicator or its error with a retry. */
function TransactionsBody({
  state,
  controller,
  scrollElement,
  filterChip,
}: Omit<PageProps, 'onBack'> & {
  /**
   * The element that scrolls, owned by `TerminalReady`, as the cards scroll together with the
   * header above them.
   */
  readonly scrollElement: React.RefObject<HTMLElement | null>;
  readonly filterChip: React.ReactNode;
}) {
  const context = useBuildContext();
  const language = settings.language;
  // The function stays the same from one build to the next while the context and controller do, so
  // a rebuild of the page doesn't by itself hand the list a new callback.
  const openTransaction = useCallback(
    (transaction: Transaction) => void openDialogTransaction(context, transaction, controller),
    [context, controller],
  );
  const exporting = useTapWork<'spreadsheet'>();
  // Each way out but one tells the user something: no network and a failed request give a message,
  // success opens the address. The network is checked first, so no token is asked for when the
  // request could not go out.
  const downloadExcel = async () => {
    if (!isOnline()) {
      snack(context, keptViewTexts.needsNetwork);
      return;
    }
    const result = await controller.requestListExportUrl();
    // Checked before `ok`, so a call that met a request already under way ends silently, without a
    // failure message for an export that is still running.
    if (result.alreadyRunning) return;
    if (!result.ok) {
      snack(context, result.message);
      return;
    }
    await openExternalUrl(result.url);
  };
  // With `bottom` the list's status is about the next page, not the cards already shown. Bottom
  // and waiting adds the indicator under the cards; bottom and anything but waiting or ready adds
  // the error, whose retry asks for the next page only.
  const bottom = state.statusType === StatusType.bottom;
  // Null means no count is known and hides the line; a count of zero is still shown.
  const total = state.listResponse.total;
  return (
    <>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{TRANSACTIONS}</h2>
        {total !== null && (
          // A new filter's count is told as it comes, without moving the focus.
          <p className={styles.count} aria-live="polite">
            {replaceArgs(TRANSACTION_COUNT, [persianNumber(total)])}
          </p>
        )}
        <div className={styles.export}>
          <Button
            text={EXPORT_SPREADSHEET}
            onTap={() => exporting.run('spreadsheet', downloadExcel)}
            busy={exporting.running !== null}
            height={SMALL_BUTTON_HEIGHT}
            alignment="end"
            textColor={themeVar.colorPrimaryOnSurface}
          />
        </div>
      </div>
      {filterChip}
      <TransactionList
        transactions={state.transactions}
        scrollElement={scrollElement}
        onOpen={openTransaction}
      />
      {bottom && state.listStatus === Status.waiting && <Waiting />}
      {bottom && state.listStatus !== Status.waiting && state.listStatus !== Status.ready && (
        <ErrorDisplay
          title={state.listMessage}
          buttonText={language.tryAgain}
          onButtonTap={() => void controller.getNextPage()}
        />
      )}
    </>
  );
}

/** The terminal's header and its white sheet of transactions, scrolling together. */
function TerminalReady({ state, controller, onBack }: PageProps) {
  const context = useBuildContext();
  const language = settings.language;
  const scrollElement = useRef<HTMLDivElement>(null);
  // Made once and kept for the life of the view, so the pull to refresh and the reach-end detector
  // share the same controller across builds.
  const [scrollController] = useState(() => new ScrollController());
  // `TerminalPage` builds this view only with a terminal loaded; the fallbacks given to the header
  // below are there for the nullable type.
  const terminal = state.terminal;
  // Made anew on each build, so nothing can be kept in it between builds. A toggle shows because
  // the page listens to the settings it is built on.
  const balances = new BalanceVisibilityController(settings);

  // Every build hands the detector the scroll position of the view the list is in.
  useEffect(() => {
    state.listReachEndController.attach(scrollController);
  });

  // Not wrapped in `online` like withdrawing and filtering, so the saved accounts open from a kept
  // view too.
  const showSavedAccounts = () => void openDialogSavedAccounts(context, { selectable: false });
  // What asks the server for more than the page shows says at once that there is no network.
  const online = (action: () => void) => () => {
    // Tested at the tap, not at the build. A kept view counts as offline even if the network is
    // back: while `keptAt` is set the tap gives the message, and a refresh is the way on.
    if (state.keptAt !== null || !isOnline()) snack(context, keptViewTexts.needsNetwork);
    else action();
  };
  // Null means the sheet was closed without applying: the list stays as it is and no request is
  // made. Otherwise the returned filter replaces the one in force.
  const sort = async () => {
    const chosen = await openDialogFilter(context, state.filter);
    if (chosen !== null) await controller.applyFilters(chosen);
  };
  // Shared by the pull gesture and the kept view's banner, so both report a failure in the same
  // way.
  const refresh = async () => snackRefreshFailure(context, await controller.refresh());
  // Cards already loaded stay up while a further page loads or fails. For example, waiting with
  // `bottom` keeps them and adds the indicator, while waiting without it replaces them with the
  // loading block.
  const listShown = state.listStatus === Status.ready || state.statusType === StatusType.bottom;
  // Matters only when `listShown` is false. `init` counts as loading, so no error flashes up
  // before the first request for the list.
  const listLoading = state.listStatus === Status.waiting || state.listStatus === Status.init;
  // One answer for the mark on the header's filter button, the chip above the list and the wording
  // of an empty result, so the three cannot disagree.
  const filtered = state.filter.inForce;
  const clearFilters = () => void controller.clearFilters();
  const filterChip = filtered ? <FilterChip onClear={clearFilters} /> : null;

  return (
    <PullToRefresh
      ref={scrollElement}
      controller={scrollController}
      onRefresh={refresh}
      className={styles.ready}
    >
      <TerminalHeader
        name={terminal?.name ?? ''}
        merchantCode={terminal?.merchantCode ?? ''}
        balance={terminal?.balance ?? 0}
        balanceHidden={balances.hidden}
        onToggleBalances={() => balances.toggle()}
        onBack={onBack}
        onWithdraw={online(() => void dialogWithdrawal(context, controller))}
        onShebaNumbers={showSavedAccounts}
        onSort={online(() => void sort())}
        filterInForce={filtered}
      />
      <section className={styles.sheet}>
        {state.keptAt !== null && (
          <div className={styles.keptBanner}>
            <KeptViewBanner keptAt={state.keptAt} onRetry={() => void refresh()} />
          </div>
        )}
        {listShown ? (
          <TransactionsBody
            state={state}
            controller={controller}
            scrollElement={scrollElement}
            filterChip={filterChip}
          />
        ) : (
          <>
            {filterChip}
            {listLoading ? (
              <div className={styles.loadingBlock} />
            ) : filtered && state.listStatus === Status.empty ? (
              // Asking again for an empty result brings the same: the way out is the filter.
              <ErrorDisplay
                title={NO_FILTERED_TRANSACTIONS}
                buttonText={language.clearFilter}
                onButtonTap={clearFilters}
                margin={LIST_ERROR_MARGIN}
              />
            ) : (
              <ErrorDisplay
                title={state.listMessage}
                buttonText={language.tryAgain}
                onButtonTap={() => void controller.getFirstPage({ status: Status.waiting })}
                margin={LIST_ERROR_MARGIN}
              />
            )}
          </>
        )}
      </section>
    </PullToRefresh>
  );
}

/** One terminal's page: its balance and actions over its transactions, endlessly scrolled. */
export function TerminalPage({ id }: { id: number }) {
  const context = useBuildContext();
  // The initializer belongs to the first build, so state and controller last as long as the page
  // and stay with the id it was opened with. Making them in the body would drop the loaded list on
  // every build.
  const [{ state, controller }] = useState(() => {
    const state = new TerminalPageState(id);
    const controller = new TerminalPageStateController(state);
    controller.initIfNot();
    return { state, controller };
  });
  // The state brings loads and filters to the screen; the settings bring the language and whether
  // balances are hidden. Without these two the page would not follow such changes.
  useListenable(state);
  useListenable(settings);
  useOnFirstShow(() => void controller.getIfNoData());
  const navigator = context.navigator;
  // A page opened straight from its address may have nothing under it; null then tells the header
  // and the navbar so.
  const onBack = navigator.canPop ? () => navigator.pop() : null;

  // Both are asked for: a ready status without a terminal falls through to the error below instead
  // of drawing an empty header.
  if (state.status === Status.ready && state.terminal !== null) {
    return (
      <main className={styles.page}>
        <TerminalReady state={state} controller={controller} onBack={onBack} />
      </main>
    );
  }
  // Before the first load has begun there is nothing to report yet: it waits as well.
  if (state.status === Status.waiting || state.status === Status.init) {
    return (
      <main className={`${styles.page} ${styles.centred}`}>
        <Waiting color={themeVar.colorOnPrimary} />
      </main>
    );
  }
  // What is left is a terminal that didn't load. The header isn't drawn in this case, so the
  // navbar carries the way back, and the retry loads the whole page, not just the list.
  return (
    <main className={styles.page}>
      <ScrollView className={styles.safeArea}>
        <NavbarTerminal onBack={onBack} />
        <ErrorDisplay
          title={state.message}
          buttonText={settings.language.tryAgain}
          onButtonTap={() => void controller.get({ status: Status.waiting })}
          reverseColors
        />
      </ScrollView>
    </main>
  );
}
