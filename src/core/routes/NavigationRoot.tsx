import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type {
  ErrorPage,
  NavState,
  NavigationCore,
  NavigatorId,
  RootPage,
  RoutePage,
  ShellPage,
  StackPage,
} from './navigationCore';
import { mirrorHistory } from './historyMirror';
import { lazyScreen } from './lazyScreen';
import { CoreContext, PageContext } from './navigatorHooks';
import { ScreenBoundary } from './ScreenBoundary';
import styles from './NavigationRoot.module.css';

// Shown only for a location no route matches, so it loads when first needed.
const NotFoundPage = lazyScreen(async () => (await import('./NotFoundPage')).NotFoundPage, {
  fallback: null,
});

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

interface PageFrameProps {
  pageKey: string;
  navigator: NavigatorId;
  shown: boolean;
  animate: boolean;
  onHome: () => void;
  children: ReactNode;
}

/** One page's frame: its scope for the hooks, hidden and inert while not shown. */
const PageFrame = memo(function PageFrame(props: PageFrameProps) {
  const { pageKey, navigator, shown, animate, onHome, children } = props;
  // A stable scope, so that a navigation elsewhere re-renders none of the page's hooks.
  const scope = useMemo(() => ({ key: pageKey, navigator }), [pageKey, navigator]);
  return (
    <PageContext.Provider value={scope}>
      <div
        className={`ion-page ${styles.page} ${animate ? styles.enter : ''} ${shown ? '' : styles.hidden}`}
        data-page-key={pageKey}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
      >
        {/* A failing screen shows its recovery view; the shell and the other pages stay. */}
        <ScreenBoundary onHome={onHome}>{children}</ScreenBoundary>
      </div>
    </PageContext.Provider>
  );
});

/**
 * A page's screen, built once per page object: the navigation core keeps the objects of pages
 * it does not change, so a push or a pop renders only the pages it adds or removes.
 */
const PageContent = memo(function PageContent<Id extends string>(props: {
  page: StackPage<Id>;
  render: (page: StackPage<Id>) => ReactNode;
}) {
  return props.render(props.page);
}) as <Id extends string>(props: {
  page: StackPage<Id>;
  render: (page: StackPage<Id>) => ReactNode;
}) => ReactNode;

interface ShellContentProps<Id extends string> {
  shell: ShellPage<Id>;
  initialKeys: ReadonlySet<string>;
  renderShell: (frame: ShellFrame) => ReactNode;
  renderPage: (page: StackPage<Id>) => ReactNode;
  onHome: () => void;
}

/** The tab shell with a navigator per tab, rebuilt only when the shell's stacks change. */
const ShellContent = memo(function ShellContent<Id extends string>(props: ShellContentProps<Id>) {
  const { shell, initialKeys, renderPage, onHome } = props;
  const body = shell.branches.map((branch, b) => {
    if (!branch) return null;
    const current = b === shell.currentIndex;
    return (
      <div key={b} className={`${styles.branch} ${current ? '' : styles.hidden}`} data-branch={b}>
        {branch.map((p, j) => (
          <PageFrame
            key={p.key}
            pageKey={p.key}
            navigator={b}
            shown={current && j === branch.length - 1}
            animate={j > 0 && !initialKeys.has(p.key)}
            onHome={onHome}
          >
            <PageContent page={p} render={renderPage} />
          </PageFrame>
        ))}
      </div>
    );
  });
  return props.renderShell({ currentIndex: shell.currentIndex, body });
}) as <Id extends string>(props: ShellContentProps<Id>) => ReactNode;

/** Renders the root navigator with every page kept mounted; only the top one is shown. */
export function NavigationRoot<Id extends string>(props: NavigationRootProps<Id>) {
  const { core, mirrorAddressBar = true, homeLocation = '/', browserHistory } = props;
  const onBrowserBack = browserHistory?.onBack;
  const goHome = useCallback(() => core.go(homeLocation), [core, homeLocation]);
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

  const { renderRoute, renderError } = props;
  const renderPage = useCallback(
    (page: StackPage<Id>) =>
      page.kind === 'route'
        ? renderRoute(page)
        : page.kind === 'screen'
          ? page.render()
          : (renderError ?? ((p: ErrorPage) => <NotFoundPage message={p.message} />))(page),
    [renderRoute, renderError],
  );

  const frame = (
    page: RootPage<Id>,
    navigator: NavigatorId,
    shown: boolean,
    animate: boolean,
    content: ReactNode,
  ) => (
    <PageFrame
      key={page.key}
      pageKey={page.key}
      navigator={navigator}
      shown={shown}
      animate={animate}
      onHome={goHome}
    >
      {content}
    </PageFrame>
  );
  const stackPage = (page: StackPage<Id>) => <PageContent page={page} render={renderPage} />;

  const top = root.length - 1;
  return (
    <CoreContext.Provider value={core as unknown as NavigationCore}>
      <div className={styles.root}>
        {root.map((page, i) => {
          const shown = i === top;
          const animate = !initialKeys.has(page.key);
          if (page.kind !== 'shell') return frame(page, 'root', shown, animate, stackPage(page));
          return frame(
            page,
            'root',
            shown,
            animate,
            <ShellContent
              shell={page}
              initialKeys={initialKeys}
              renderShell={props.renderShell}
              renderPage={renderPage}
              onHome={goHome}
            />,
          );
        })}
      </div>
    </CoreContext.Provider>
  );
}
