import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type {
  ErrorPage,
  NavState,
  NavigationCore,
  NavigatorId,
  RootPage,
  RoutePage,
  StackPage,
} from './navigationCore';
import { NotFoundPage } from './NotFoundPage';
import { mirrorHistory } from './historyMirror';
import { CoreContext, PageContext } from './navigatorHooks';
import { ScreenBoundary } from './ScreenBoundary';
import styles from './NavigationRoot.module.css';

export interface ShellFrame {
  /** Index of the tab shown. */
  currentIndex: number;
  /** The tabs' navigators, each kept mounted; only the current one is shown. */
  body: ReactNode;
}

export interface NavigationRootProps<Id extends string> {
  core: NavigationCore<Id>;
  renderRoute: (page: RoutePage<Id>) => ReactNode;
  renderShell: (frame: ShellFrame) => ReactNode;
  renderError?: (page: ErrorPage) => ReactNode;
  /** Writes the location of the page shown into the address bar. */
  mirrorAddressBar?: boolean;
  /**
   * In the browser: mirrors the stacks into history entries, and the browser's Back runs
   * `onBack` (the hardware back path). Without it only the address bar follows the page shown.
   */
  browserHistory?: { onBack: () => void };
  /** Where a failed screen's recovery view leads; "/" when absent. */
  homeLocation?: string;
}

function allKeys(state: NavState): Set<string> {
  const keys = new Set<string>();
  for (const page of state.root) {
    keys.add(page.key);
    if (page.kind === 'shell') page.branches.forEach((b) => b?.forEach((p) => keys.add(p.key)));
  }
  return keys;
}

/** Renders the root navigator with every page kept mounted; only the top one is shown. */
export function NavigationRoot<Id extends string>(props: NavigationRootProps<Id>) {
  const { core, mirrorAddressBar = true, homeLocation = '/', browserHistory } = props;
  const onBrowserBack = browserHistory?.onBack;
  const goHome = () => core.go(homeLocation);
  const root = useStore(core.store, (s) => s.root);
  // Pages present at the first render appear without a transition.
  const [initialKeys] = useState(() => allKeys(core.store.getState()));

  useEffect(() => {
    if (!mirrorAddressBar) return undefined;
    if (onBrowserBack) return mirrorHistory(core, { onBack: onBrowserBack });
    const write = () => {
      const href = core.currentHref();
      if (`${window.location.pathname}${window.location.search}` !== href) {
        window.history.replaceState(window.history.state, '', href);
      }
    };
    write();
    return core.store.subscribe(write);
  }, [core, mirrorAddressBar, onBrowserBack]);

  const renderPage = (page: StackPage<Id>) =>
    page.kind === 'route'
      ? props.renderRoute(page)
      : page.kind === 'screen'
        ? page.render()
        : (props.renderError ?? ((p: ErrorPage) => <NotFoundPage message={p.message} />))(page);

  const frame = (
    page: RootPage<Id>,
    navigator: NavigatorId,
    shown: boolean,
    animate: boolean,
    content: ReactNode,
  ) => (
    <PageContext.Provider key={page.key} value={{ key: page.key, navigator }}>
      <div
        className={`ion-page ${styles.page} ${animate ? styles.enter : ''} ${shown ? '' : styles.hidden}`}
        data-page-key={page.key}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
      >
        {/* A failing screen shows its recovery view; the shell and the other pages stay. */}
        <ScreenBoundary onHome={goHome}>{content}</ScreenBoundary>
      </div>
    </PageContext.Provider>
  );

  const top = root.length - 1;
  return (
    <CoreContext.Provider value={core as unknown as NavigationCore}>
      <div className={styles.root}>
        {root.map((page, i) => {
          const shown = i === top;
          const animate = !initialKeys.has(page.key);
          if (page.kind !== 'shell') return frame(page, 'root', shown, animate, renderPage(page));
          const body = page.branches.map((branch, b) => {
            if (!branch) return null;
            const current = b === page.currentIndex;
            return (
              <div
                key={b}
                className={`${styles.branch} ${current ? '' : styles.hidden}`}
                data-branch={b}
              >
                {branch.map((p, j) =>
                  frame(
                    p,
                    b,
                    current && j === branch.length - 1,
                    j > 0 && !initialKeys.has(p.key),
                    renderPage(p),
                  ),
                )}
              </div>
            );
          });
          return frame(
            page,
            'root',
            shown,
            animate,
            props.renderShell({ currentIndex: page.currentIndex, body }),
          );
        })}
      </div>
    </CoreContext.Provider>
  );
}
