/*
 * Draws the home page from two loads that must both succeed: the page's own, held in a state made
 * per mount, and the terminals list, held in a module-level state. The first showing starts the
 * controller's load; its outcome reaches the page through these states, except a needed login,
 * which replaces the whole route stack. Each render then picks one body, in a fixed order: the
 * kept view, the live view, one of two failures, or waiting. The kept and the live view share one
 * content component and differ in their terminals, total, banner and what a pull does.
 */
import { useRef, useState, type ReactNode } from 'react';
import bills from '../../../assets/image/bills.webp';
import car from '../../../assets/image/car.webp';
import charge from '../../../assets/image/charge.webp';
import cheque from '../../../assets/image/cheque.webp';
import internet from '../../../assets/image/internet.webp';
import investment from '../../../assets/image/investment.webp';
import support from '../../../assets/image/support.webp';
import wallets from '../../../assets/image/wallets.webp';
import { themeVar } from '../../config/theme';
import { useFirstScreenDrawn } from '../../component/lifecycle/use_first_screen_drawn';
import { useOnFirstShow } from '../../component/lifecycle/use_on_first_show';
import { useListenable } from '../../toolkit/use_listenable';
import { snack } from '../../modal/dialog';
import { snackRefreshFailure } from '../../modal/refresh_failure';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import type { Terminal } from '../../model/terminal';
import { BalanceVisibilityController } from '../../state/settings/controller_balances';
import { settings } from '../../state/settings/settings';
import { terminalsState } from '../../state/terminals/state';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useBackLeavesApp } from '../../toolkit/use_back_leaves_app';
import { ErrorDisplay } from '../../widget/error';
import { Waiting } from '../../widget/waiting';
import { AuthLoginOtpPageNavigator } from '../auth_login_otp/navigator';
import { SupportPageNavigator } from '../support/navigator';
import { TerminalPageNavigator } from '../terminal/navigator';
import { TerminalsPageNavigator } from '../terminals/navigator';
import { CardTerminal } from '../../widget/card_terminal';
import { KeptViewBanner } from '../../widget/kept_view_banner';
import { HOME_TERMINALS, HomePageController } from './controller';
import { HomePageState } from './state';
import { AllTerminalsLink } from './widget/all_terminals_link';
import { ButtonHome } from './widget/button_home';
import { CarouselHome } from './widget/carousel_home';
import { NavUser } from './widget/nav_user';
import styles from './screen.module.css';

/**
 * An absent imageScale counts as 1 in the button. An absent opensSupport makes a tap show only the
 * "coming soon" message.
 */
interface ServiceButton {
  readonly text: string;
  readonly image: string;
  readonly imageScale?: number;
  readonly opensSupport?: boolean;
}

/**
 * Read once, when this module is evaluated, so the labels in the rows below are fixed from that
 * moment and the settings must hold their language before this import.
 */
const language = settings.language;
/**
 * The text is also the React key of its button, so it must be unique within a row. The scale
 * multiplies the standard share of 0.7: 1.4 gives an image of 98% of its box, 0.6 one of 42%.
 */
const SERVICE_ROWS: readonly (readonly ServiceButton[])[] = [
  [
    { text: language.internetPackage, image: internet, imageScale: 1.4 },
    { text: language.carServices, image: car, imageScale: 1.4 },
    { text: language.billInquiry, image: bills },
    { text: language.chequeInquiry, image: cheque, imageScale: 0.95 },
  ],
  [
    { text: language.support, image: support, imageScale: 0.6, opensSupport: true },
    { text: language.investment, image: investment, imageScale: 0.6 },
    { text: language.buyCharge, image: charge, imageScale: 0.6 },
    { text: language.walletToWallet, image: wallets, imageScale: 0.6 },
  ],
];

/**
 * The lock's settings come with their first opening: home starts without them. From then on the
 * app watches for returns from the background, in case the lock is turned on.
 */
function openAppLock(context: BuildContext): void {
  // Both chunks load in parallel and nothing opens unless both arrive. The failure handler is the
  // second argument of "then", so it answers for a failed import only, not for an error thrown
  // while the sheet opens.
  Promise.all([import('./widget/sheet_app_lock'), import('../../section/app_lock/watch')]).then(
    ([sheet, watch]) => {
      // Runs on each opening of the sheet, not just the first, so starting the watch has to bear
      // repeated calls.
      watch.startAppLockWatch();
      void sheet.openSheetAppLock(context);
    },
    () => snack(context, language.errorOccurred),
  );
}

function openLogin(context: BuildContext): void {
  // The predicate keeps no route, so the back button cannot lead from the login to home.
  void new AuthLoginOtpPageNavigator(context).pushAndRemoveUntil(() => false);
}

/** The root of the logged-in app: greeting, promotions, the first terminals and the services. */
export function HomePage({ callAuth }: { callAuth: boolean }) {
  useBackLeavesApp();
  const context = useBuildContext();
  // The initialiser functions run once per mount, so the state and its controller survive
  // re-renders. Made directly in the body, they would be replaced on each render and the load's
  // result lost.
  const [state] = useState(() => new HomePageState());
  const [controller] = useState(() => new HomePageController(state));
  useListenable(state);
  useListenable(terminalsState);
  useListenable(settings);

  const init = async () => {
    // Needing a login is the one outcome handled here; the others are read from the states when
    // the page redraws. A retry takes this same way, with the same callAuth.
    if ((await controller.init(callAuth)) === 'needLogin') openLogin(context);
  };
  useOnFirstShow(() => void init());

  const retry = () => void init();
  // A list shown stays shown: a failed next page (on the terminals screen) is said there.
  const terminalsShown =
    terminalsState.status === Status.ready ||
    terminalsState.status === Status.empty ||
    terminalsState.statusType === StatusType.bottom;
  // The live view stays up while this runs, so the result is handed to a snack instead of a body.
  const refresh = async () => snackRefreshFailure(context, await controller.refresh());
  const logout = async () => {
    // Awaited before the change of screen, so the login does not open while the logout sequence is
    // still running.
    await controller.logout();
    openLogin(context);
  };
  // Still without network: said over the same view, which changes nothing else.
  const retryKept = async () => {
    await init();
    // Read after the await, because the load may have changed it. A kept view that is still there
    // means the live one has not come back, and the message tells why; null means there is nothing
    // to say.
    if (state.kept !== null) snackRefreshFailure(context, { ok: false, message: state.message });
  };

  let body;
  let waiting = false;
  // Must come before the plain error branch: both have the status error, and the other order would
  // hide the kept terminals behind the error display.
  if (state.status === Status.error && state.kept !== null) {
    const kept = state.kept;
    body = (
      <PullToRefresh onRefresh={retryKept} className={styles.refresh}>
        <HomeContent
          context={context}
          terminals={kept.terminals}
          total={null}
          onLogout={logout}
          banner={<KeptViewBanner keptAt={kept.keptAt} onRetry={() => void retryKept()} />}
        />
      </PullToRefresh>
    );
  } else if (state.status === Status.ready && terminalsShown) {
    // An empty list comes this way too: it counts as shown, and the content puts a text in place
    // of the cards.
    body = (
      <PullToRefresh onRefresh={refresh} className={styles.refresh}>
        <HomeContent
          context={context}
          terminals={terminalsState.terminals}
          total={terminalsState.listResponse.total}
          onLogout={logout}
        />
      </PullToRefresh>
    );
  } else if (state.status === Status.error) {
    // The page's own error goes before that of the terminals, so when both have failed this
    // message is the one shown.
    body = <Failure message={state.message} onRetry={retry} />;
  } else if (state.status === Status.ready && terminalsState.status === Status.error) {
    // Reached only when the failed load was not a next page: with the status type bottom,
    // terminalsShown is true and the live branch above has already taken it.
    body = <Failure message={terminalsState.message} onRetry={retry} />;
  } else {
    // Whatever is left counts as waiting, for example a ready page whose terminals are still on
    // their way.
    waiting = true;
    body = (
      <div className={styles.centre}>
        <Waiting />
      </div>
    );
  }
  // Sits on the main element, which is there whichever body is chosen, so the ref stays valid when
  // the body changes.
  const page = useRef<HTMLElement>(null);
  // Home's first card, or what stands in its place, is a stored session's first screen.
  useFirstScreenDrawn(page, !waiting);
  return (
    <main ref={page} className={styles.page}>
      {body}
    </main>
  );
}

function Failure({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <ErrorDisplay title={message} buttonText={language.tryAgain} onButtonTap={onRetry} />
    </div>
  );
}

/**
 * Used for both live and kept terminals, so what differs between them comes in as props. The user,
 * the carousel and the hidden balances are read from the settings in either case.
 */
function HomeContent({
  context,
  terminals,
  total,
  onLogout,
  banner = null,
}: {
  readonly context: BuildContext;
  readonly terminals: readonly Terminal[];
  /**
   * The size of the whole list, of which at most HOME_TERMINALS cards are drawn. The link to all
   * terminals needs a total above that limit; null, as the kept view passes, leaves the link out.
   */
  readonly total: number | null;
  readonly onLogout: () => Promise<void>;
  /** Over the promotions: what the view is, when it is not the live one. */
  readonly banner?: ReactNode;
}) {
  const comingSoon = () =>
    snack(context, language.comingSoon, { backgroundColor: themeVar.colorWarning });
  const openTerminal = (id: number) => void new TerminalPageNavigator(context, id).push();
  // Made anew on each render from the settings alone, so it must not hold anything that has to
  // last until the next one.
  const balances = new BalanceVisibilityController(settings);
  return (
    <div className={styles.content}>
      <NavUser
        userName={settings.user?.name ?? null}
        onLogout={onLogout}
        balancesHidden={balances.hidden}
        onToggleBalances={() => balances.toggle()}
        onOpenAppLock={() => openAppLock(context)}
      />
      {banner}
      <CarouselHome images={settings.carousel} />
      <section className={styles.terminals}>
        {terminals.length === 0 ? (
          <p className={styles.noTerminals}>{language.noTerminals}</p>
        ) : (
          terminals
            .slice(0, HOME_TERMINALS)
            .map((terminal) => (
              <CardTerminal
                key={terminal.id}
                terminal={terminal}
                onTap={() => openTerminal(terminal.id)}
                balanceHidden={balances.hidden}
              />
            ))
        )}
        {terminals.length > 0 && total !== null && total > HOME_TERMINALS && (
          <AllTerminalsLink onTap={() => void new TerminalsPageNavigator(context).push()} />
        )}
      </section>
      <nav className={styles.services} aria-label={language.services}>
        {SERVICE_ROWS.map((row, rowIndex) => (
          <div key={rowIndex} className={styles.serviceRow}>
            {row.map((button) => (
              <ButtonHome
                key={button.text}
                text={button.text}
                image={button.image}
                imageScale={button.imageScale}
                onTap={
                  button.opensSupport
                    ? () => void new SupportPageNavigator(context).push()
                    : comingSoon
                }
              />
            ))}
          </div>
        ))}
      </nav>
    </div>
  );
}
