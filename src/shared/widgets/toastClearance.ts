/** Marks a bar at the bottom of a screen (tab bar, sticky checkout bar) that toasts keep clear of. */
export const toastClearance = { 'data-toast-clearance': '' } as const;

/**
 * How high above the window's bottom edge a bottom toast stands: above every marked bar that
 * is shown now (bars of covered or hidden pages do not count).
 */
export function bottomToastClearance(): number {
  let clearance = 0;
  for (const bar of Array.from(document.querySelectorAll('[data-toast-clearance]'))) {
    if (bar.closest('[inert]')) continue;
    if (bar.checkVisibility?.({ visibilityProperty: true }) === false) continue;
    const top = bar.getBoundingClientRect().top;
    clearance = Math.max(clearance, window.innerHeight - top);
  }
  return clearance;
}
