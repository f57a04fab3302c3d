import { createElement, type CSSProperties, type MouseEventHandler, type ReactNode } from 'react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

// The Ionic elements that the app's frame and its first screens draw, used as the custom
// elements they are. Ionic's React wrappers all live in one module, so using any of them here
// would bring the wrapper (and the component code) of every Ionic component the app uses
// anywhere into the start-up chunk; later screens use the wrappers and load them with them.
defineApp();
defineButton();
defineRipple();
defineIcon();

/** Ionic's set-up, as its React set-up does it: the custom-element build, with the app's config. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** Ionic's app root. */
export function IonicApp({ children }: { children: ReactNode }) {
  return createElement('ion-app', null, children);
}

export interface IconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true';
  'aria-label'?: string;
}

/** An ionicons icon. */
export function Icon(props: IconProps) {
  return createElement('ion-icon', props);
}

/** The tap ripple of the element it stands in. */
export function RippleEffect({ className }: { className?: string }) {
  return createElement('ion-ripple-effect', { className });
}

/** Ionic's button. */
export function Button({
  fill,
  onClick,
  children,
}: {
  fill?: 'solid' | 'outline' | 'clear';
  onClick?: MouseEventHandler<HTMLElement>;
  children: ReactNode;
}) {
  return createElement('ion-button', { fill, onClick }, children);
}
