import { useEffect, useState } from 'react';
import { RippleEffect } from '../../core/theme/IonicElements';
import {
  calendar,
  grid,
  gridOutline,
  home,
  homeOutline,
  notifications,
  notificationsOutline,
  receipt,
  receiptOutline,
  todayOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { FitText } from './FitText';
import { InlineIcon } from './InlineIcon';
import { afterNextFrame } from './later';
import { badgeText, tabAccessibleLabel, useInboxBadgeCount } from './inboxBadge';
import styles from './AppBottomNav.module.css';

interface TabSpec {
  label: string;
  icon: string;
  activeIcon: string;
  flex: number;
  path: string;
}

/** In bar order; the index is the shell's branch. */
export const bottomNavTabs: readonly TabSpec[] = [
  { label: 'Home', icon: homeOutline, activeIcon: home, flex: 10, path: '/home' },
  { label: 'Book', icon: todayOutline, activeIcon: calendar, flex: 10, path: '/book' },
  {
    label: 'Reservations',
    icon: receiptOutline,
    activeIcon: receipt,
    flex: 14,
    path: '/reservations',
  },
  {
    label: 'Inbox',
    icon: notificationsOutline,
    activeIcon: notifications,
    flex: 10,
    path: '/inbox',
  },
  { label: 'More', icon: gridOutline, activeIcon: grid, flex: 10, path: '/more' },
];

const inboxIndex = 3;

interface NavItemProps {
  icon: string;
  activeIcon: string;
  label: string;
  flex: number;
  selected: boolean;
  badgeCount: number;
  /** The tap ripple, which shows only on a tap. */
  ripple: boolean;
  onTap: () => void;
}

function NavItem({
  icon,
  activeIcon,
  label,
  flex,
  selected,
  badgeCount,
  ripple,
  onTap,
}: NavItemProps) {
  const badge = badgeText(badgeCount);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tabAccessibleLabel(label, badgeCount)}
      className={`ion-activatable ${styles.item} ${selected ? styles.selected : ''}`}
      style={{ flex: `${flex} 1 0` }}
      onClick={onTap}
    >
      {/* The label comes first and the count after it, as the tab's name reads them; the pill
          is drawn above the label all the same. */}
      <span className={styles.labelBox} aria-hidden="true">
        <FitText className={styles.label}>{label}</FitText>
      </span>{' '}
      <span className={styles.pill} aria-hidden="true">
        {/* Plain SVG: five icon components would be started and their pictures parsed in the
            shell's first frame. */}
        <InlineIcon className={styles.icon} icon={selected ? activeIcon : icon} />
        {badge && <span className={styles.badge}>{badge}</span>}
      </span>
      {ripple && <RippleEffect className={styles.ripple} />}
    </button>
  );
}

/** The shell's tab bar; a tap always goes to the tab's root path. */
export function AppBottomNav({ currentIndex }: { currentIndex: number }) {
  const navigator = useNavigator();
  const unread = useInboxBadgeCount();
  // Five ripple components started after the bar's first frame, not in it.
  const [ripples, setRipples] = useState(false);
  useEffect(() => afterNextFrame(() => setRipples(true)), []);
  return (
    <nav className={styles.bar} aria-label="Main">
      <div role="tablist" className={styles.row}>
        {bottomNavTabs.map((tab, index) => (
          <NavItem
            key={tab.path}
            icon={tab.icon}
            activeIcon={tab.activeIcon}
            label={tab.label}
            flex={tab.flex}
            selected={index === currentIndex}
            badgeCount={index === inboxIndex ? unread : 0}
            ripple={ripples}
            onTap={() => navigator.go(tab.path)}
          />
        ))}
      </div>
    </nav>
  );
}
