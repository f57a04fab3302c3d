import { createElement, type ReactNode } from 'react';
import type { RefresherCustomEvent } from '@ionic/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// The Ionic elements of a page's first frames, used as the custom elements they are (as the
// app's frame uses its own): a page drawn with these alone loads none of Ionic's React wrappers,
// which come as one large module with the code of every Ionic component the app uses anywhere.
defineContent();
defineHeader();
defineSpinner();
defineRefresher();
defineRefresherContent();

/** Ionic's page header. Its class is set once: a changed one would drop the classes Ionic adds. */
export function Header({ className, children }: { className?: string; children: ReactNode }) {
  return createElement('ion-header', { className }, children);
}

/** Ionic's scrolling page content. */
export function Content({ children }: { children: ReactNode }) {
  return createElement('ion-content', null, children);
}

/** Ionic's spinner, in its crescent form. */
export function Spinner({ 'aria-label': label }: { 'aria-label'?: string }) {
  return createElement('ion-spinner', { name: 'crescent', 'aria-label': label });
}

/**
 * Ionic's pull-to-refresh, fixed above the content: `onRefresh` runs on each pull, and the
 * indicator stays until `complete` is called.
 */
export function Refresher({ onRefresh }: { onRefresh: (event: RefresherCustomEvent) => void }) {
  // React listens on a custom element for the event named by what follows "on", as written.
  return createElement(
    'ion-refresher',
    { slot: 'fixed', onionRefresh: onRefresh },
    createElement('ion-refresher-content'),
  );
}
