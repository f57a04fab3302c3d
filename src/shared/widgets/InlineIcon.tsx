import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { afterIdle } from './later';
import styles from './InlineIcon.module.css';

export interface InlineIconProps {
  /** An icon of `ionicons/icons` (an SVG data address). */
  icon: string;
  className?: string;
  style?: CSSProperties;
}

const pictures = new Map<string, Node | null>();

/** The SVG picture an icon's data address carries, parsed once per icon; null for no picture. */
export function iconPicture(icon: string): Node | null {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const comma = icon.indexOf(',');
    const markup = icon.startsWith('data:image/svg+xml') ? icon.slice(comma + 1) : '';
    const template = document.createElement('template');
    template.innerHTML = markup;
    const svg = template.content.firstElementChild;
    picture = svg !== null && svg.localName === 'svg' ? svg : null;
    pictures.set(icon, picture);
  }
  return picture;
}

/**
 * Parses the pictures of icons a screen is about to draw once the page is idle, so that its first
 * frame only copies them.
 */
export function preparseIcons(icons: readonly string[]): void {
  afterIdle(() => {
    // Code that a test loaded may find its page already torn down by then.
    if (typeof document !== 'undefined') icons.forEach(iconPicture);
  });
}

/**
 * A decorative ionicons icon drawn as plain SVG in the page, sized by the font like `ion-icon`.
 * Where a list draws hundreds of icons (a room card has one per unit), each `ion-icon` element
 * would start a component of its own and parse its picture on every mount; this one copies a
 * picture parsed once. Icons inside Ionic's own components (a button's slot) stay `IonIcon`,
 * which those components lay out.
 */
export const InlineIcon = memo(function InlineIcon({ icon, className, style }: InlineIconProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const picture = iconPicture(icon);
    box.current?.replaceChildren(...(picture === null ? [] : [picture.cloneNode(true)]));
  }, [icon]);
  return (
    <span
      ref={box}
      className={`${styles.icon} ${className ?? ''}`}
      style={style}
      aria-hidden="true"
    />
  );
});
