/*
 * Shows the welcome pages as a horizontal strip that can be swiped or stepped through with
 * buttons, and leaves for the Home route at the end or on Skip. The strip's scroll position is the
 * source of truth: the buttons only scroll it, and the scroll handler turns the new position into
 * the current page number. That number then decides which page is active, which dot is wide, which
 * colour is used and whether the main button advances or finishes. Only when the strip has no
 * width is the number set directly.
 */
import { useRef, useState, type SyntheticEvent } from 'react';
import { Icon } from '../../core/theme/IonicElements';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { appAssetUrl } from '../../shared/widgets/imageSource';
import { FitText } from '../../shared/widgets/FitText';
import { onboardingPages, type OnboardingData } from './onboardingPages';
import styles from './OnboardingScreen.module.css';

/**
 * An undefined src makes React leave the attribute out, so a null from appAssetUrl must not reach
 * the img.
 */
const logoAsset = appAssetUrl('assets/images/tovanell-whitelogo.png') ?? undefined;

/**
 * Expects "#" and six hex digits. The string becomes one 24-bit number, and each shift and mask
 * takes out one byte: "#1E3A8A" with 0.05 gives rgba(30, 58, 138, 0.05).
 */
function tint(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * Uses visibility rather than display so that the failed image keeps its space and the layout
 * around it does not jump.
 */
function hideBroken(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.style.visibility = 'hidden';
}

/**
 * Where matchMedia does not exist, the optional call ends the whole chain and the answer is false,
 * so the pager scrolls smoothly.
 */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The index is zero-based and the spoken label adds one, so index 0 is announced as "1 of 4".
 */
function OnboardingPage({
  page,
  index,
  shown,
}: {
  page: OnboardingData;
  index: number;
  shown: boolean;
}) {
  return (
    <section
      className={styles.page}
      // Pages beside the shown one are neither read out nor reachable.
      inert={!shown}
      aria-roledescription="slide"
      aria-label={`${index + 1} of ${onboardingPages.length}`}
    >
      <div className={styles.illustration} style={{ background: tint(page.color, 0.05) }}>
        <img
          className={styles.image}
          src={appAssetUrl(page.imagePath) ?? undefined}
          alt=""
          onError={hideBroken}
        />
        <span className={styles.iconBadge}>
          <Icon icon={page.icon} style={{ color: page.color }} aria-hidden="true" />
        </span>
      </div>
      <span
        className={styles.stepChip}
        style={{ background: tint(page.color, 0.1), color: page.color }}
      >
        {page.stepLabel}
      </span>
      <h2 className={styles.title} style={{ color: page.color }}>
        <FitText>{page.title}</FitText>
      </h2>
      <p className={styles.headline}>{page.headline}</p>
      <p className={styles.description}>{page.description}</p>
    </section>
  );
}

/** Four pages shown after the splash at every launch; ends on the Home tab. */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  // Zero-based, and within 0 to last: moveTo gets neighbouring indexes from the buttons and
  // onScroll checks the range itself.
  const [currentPage, setCurrentPage] = useState(0);
  const last = onboardingPages.length - 1;
  // The fallback satisfies the type of an indexed read. The assertion holds as long as the list
  // has at least one page.
  const page = onboardingPages[currentPage] ?? onboardingPages[0]!;

  const finishOnboarding = () => navigator.go('/home');

  // Scrolls rather than setting the page, so that a button press and a swipe take the same path
  // through onScroll. In a pager 390 px wide, index 2 scrolls to 780.
  const moveTo = (index: number) => {
    const el = pager.current;
    // The scroll events report the new page; without a laid-out pager there are none.
    if (!el || el.clientWidth === 0) {
      setCurrentPage(index);
      return;
    }
    el.scrollTo({
      left: index * el.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  // Rounding moves the current page at the halfway point: at a width of 390, a scrollLeft of 190
  // is still page 0 and 200 is page 1.
  const onScroll = () => {
    const el = pager.current;
    // Without this a width of zero would make the division below yield NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events arrive many times during one swipe, so state is set only on a real change. The
    // range check ignores positions past either end, which elastic scrolling can report.
    if (index !== currentPage && index >= 0 && index <= last) setCurrentPage(index);
  };

  // Page titles are the React keys of both the pages and the dots. The dots are hidden from
  // assistive technology because each page's label already gives its position.
  return (
    <main className={styles.screen}>
      <header className={styles.topBar}>
        <div className={styles.brand}>
          <span className={styles.smallLogo}>
            <img src={logoAsset} alt="" onError={hideBroken} />
          </span>
          <span className={styles.brandText}>
            <span className={styles.brandName}>Tovanell</span>
            <span className={styles.brandInn}>Varendo&apos;s Inn</span>
          </span>
        </div>
        <button type="button" className={styles.skip} onClick={finishOnboarding}>
          Skip
        </button>
      </header>

      <div
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label="Welcome to Tovanell"
        // A scrolling region is reachable by keyboard, so its pages can be scrolled there too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
      >
        {onboardingPages.map((p, i) => (
          <OnboardingPage key={p.title} page={p} index={i} shown={i === currentPage} />
        ))}
      </div>

      <div className={styles.dots} aria-hidden="true">
        {onboardingPages.map((p, i) => (
          <span
            key={p.title}
            className={styles.dot}
            data-current={i === currentPage}
            style={i === currentPage ? { width: 24, background: page.color } : undefined}
          />
        ))}
      </div>

      <footer className={styles.bottomRow}>
        {currentPage > 0 && (
          <button
            type="button"
            className={styles.back}
            aria-label="Previous page"
            onClick={() => moveTo(currentPage - 1)}
          >
            <Icon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        <span className={styles.gap} />
        <button
          type="button"
          className={styles.main}
          style={{ background: page.color }}
          onClick={() => (currentPage === last ? finishOnboarding() : moveTo(currentPage + 1))}
        >
          {currentPage === last ? 'Get Started' : 'Next'}
          <Icon icon={arrowForward} aria-hidden="true" />
        </button>
      </footer>
    </main>
  );
}
