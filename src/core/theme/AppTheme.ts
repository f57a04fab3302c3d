/*
 * Defines the light and dark themes as plain data, turns a theme into CSS custom properties and
 * writes those to the root element. A theme flows from AppTheme through themeCssVariables into
 * applyTheme, which also records the brightness for currentBrightness. Parts that a theme leaves
 * out get fallback values during the conversion, so both themes yield the same set of variables.
 * followDeviceBrightness drives this path, once at the start and again on each change of the
 * device setting.
 */
import '@fontsource-variable/inter';
import './pesoFont.css';

export type Brightness = 'light' | 'dark';

/**
 * Size and letterSpacing are numbers in CSS pixels. A missing letterSpacing is written as 0px.
 */
export interface TextStyle {
  size: number;
  weight: number;
  letterSpacing?: number;
  color?: string;
}

export interface AppThemeData {
  brightness: Brightness;
  colors: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    tertiary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
    /**
     * Fills the page behind the content and becomes Ionic's background colour. It is separate from
     * background: in the light theme the page is #F7F8FB while background is #FFFFFF.
     */
    pageBackground: string;
  };
  /** Styles the theme replaces; the others stay the toolkit's defaults in Inter. */
  text: {
    displayLarge: TextStyle;
    headlineMedium: TextStyle;
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge?: TextStyle;
    bodyMedium: TextStyle;
  };
  /**
   * The title falls back to the foreground colour when its own style names none.
   */
  appBar: { background: string; foreground: string; scrolledShadow: boolean; title: TextStyle };
  card: { background: string; radius: number; border: string };
  /**
   * The label takes its colour from foreground, which is why the text style in both themes carries
   * no colour.
   */
  filledButton: {
    background: string;
    foreground: string;
    radius: number;
    paddingX: number;
    paddingY: number;
    text: TextStyle;
  };
  /** Absent: the toolkit's default outlined button. */
  outlinedButton?: {
    foreground: string;
    borderWidth: number;
    border: string;
    radius: number;
    paddingX: number;
    paddingY: number;
    text: TextStyle;
  };
  input: {
    fill: string;
    padding: number;
    radius: number;
    idleBorder: string;
    focusedBorder: string;
    /** Absent: the toolkit's default error border. */
    errorBorder?: string;
    hint: TextStyle;
  };
}

export const fontFamily =
  "'Inter Variable', system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * The dark blue shared by the light theme's texts, app bar and onSurface role.
 */
const ink = '#111B36';

/**
 * Both themes are getters that build a new object on each read, so changing a returned theme does
 * not affect later reads, and two reads are never the same object.
 */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    return {
      brightness: 'light',
      colors: {
        primary: '#23428F',
        onPrimary: '#FFFFFF',
        secondary: '#159B90',
        onSecondary: '#000000',
        tertiary: '#D58A19',
        error: '#B00020',
        onError: '#FFFFFF',
        surface: '#F7F8FB',
        onSurface: ink,
        background: '#FFFFFF',
        onBackground: '#000000',
        pageBackground: '#F7F8FB',
      },
      text: {
        displayLarge: { size: 32, weight: 700, letterSpacing: -0.5, color: ink },
        headlineMedium: { size: 22, weight: 600, color: ink },
        titleLarge: { size: 18, weight: 600, color: ink },
        titleMedium: { size: 15, weight: 600, color: ink },
        bodyLarge: { size: 15, weight: 400, color: ink },
        bodyMedium: { size: 13, weight: 400, color: ink },
      },
      appBar: {
        background: '#FFFFFF',
        foreground: ink,
        scrolledShadow: true,
        title: { size: 18, weight: 700, color: ink },
      },
      card: { background: '#FFFFFF', radius: 16, border: '#E2E8F0' },
      filledButton: {
        background: '#23428F',
        foreground: '#FFFFFF',
        radius: 14,
        paddingX: 24,
        paddingY: 16,
        text: { size: 15, weight: 600, letterSpacing: 0.2 },
      },
      outlinedButton: {
        foreground: '#23428F',
        borderWidth: 1.5,
        border: '#23428F',
        radius: 14,
        paddingX: 20,
        paddingY: 14,
        text: { size: 14, weight: 600 },
      },
      input: {
        fill: '#FFFFFF',
        padding: 16,
        radius: 14,
        idleBorder: '#E2E8F0',
        focusedBorder: '#23428F',
        errorBorder: '#F44336',
        hint: { size: 14, weight: 400, color: '#94A3B8' },
      },
    };
  },

  // Leaves out the outlined button, the large body text, the error border and the display letter
  // spacing. The conversion fills these in; the error border, for example, becomes the error
  // colour #CF6679.
  get darkTheme(): AppThemeData {
    return {
      brightness: 'dark',
      colors: {
        primary: '#3B82F6',
        onPrimary: '#FFFFFF',
        secondary: '#159B90',
        onSecondary: '#000000',
        tertiary: '#D58A19',
        error: '#CF6679',
        onError: '#000000',
        surface: '#090D16',
        onSurface: '#FFFFFF',
        background: '#121212',
        onBackground: '#FFFFFF',
        pageBackground: '#090D16',
      },
      text: {
        displayLarge: { size: 32, weight: 700, color: '#FFFFFF' },
        headlineMedium: { size: 22, weight: 600, color: '#FFFFFF' },
        titleLarge: { size: 18, weight: 600, color: '#FFFFFF' },
        titleMedium: { size: 15, weight: 600, color: '#FFFFFF' },
        bodyMedium: { size: 13, weight: 400, color: '#E2E8F0' },
      },
      appBar: {
        background: '#131B2E',
        foreground: '#FFFFFF',
        scrolledShadow: false,
        title: { size: 18, weight: 700, color: '#FFFFFF' },
      },
      card: { background: '#131B2E', radius: 16, border: '#1E293B' },
      filledButton: {
        background: '#2563EB',
        foreground: '#FFFFFF',
        radius: 14,
        paddingX: 24,
        paddingY: 16,
        text: { size: 15, weight: 600 },
      },
      input: {
        fill: '#131B2E',
        padding: 16,
        radius: 14,
        idleBorder: '#1E293B',
        focusedBorder: '#3B82F6',
        hint: { size: 14, weight: 400, color: '#64748B' },
      },
    };
  },
};

/**
 * Gives the bare "r, g, b" list that Ionic's -rgb variables need for use inside rgba(). The input
 * must be # and six digits: #23428F is read as one number, and shifting by 16, 8 and 0 bits gives
 * "35, 66, 143". A three-digit short form would give wrong channels.
 */
function rgbTriplet(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Adds one style's variables to the map passed in and does nothing without a style. Spacing is
 * written even when absent, so that going from light to dark replaces -0.5px with 0px. Colour is
 * written only when present, so a style passed here needs one in both themes, or the previous
 * theme's colour would remain on the element.
 */
function textVars(name: string, style: TextStyle | undefined, out: Record<string, string>): void {
  if (!style) return;
  out[`--app-text-${name}-size`] = `${style.size}px`;
  out[`--app-text-${name}-weight`] = String(style.weight);
  out[`--app-text-${name}-spacing`] = `${style.letterSpacing ?? 0}px`;
  if (style.color) out[`--app-text-${name}-color`] = style.color;
}

/** The CSS custom properties that carry one theme: Ionic's colour roles plus the app's own. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const c = theme.colors;
  const vars: Record<string, string> = {
    '--ion-font-family': fontFamily,
    '--ion-background-color': c.pageBackground,
    '--ion-background-color-rgb': rgbTriplet(c.pageBackground),
    '--ion-text-color': c.onSurface,
    '--ion-text-color-rgb': rgbTriplet(c.onSurface),
    '--ion-toolbar-background': theme.appBar.background,
    '--ion-toolbar-color': theme.appBar.foreground,
    '--ion-card-background': theme.card.background,
    '--ion-item-background': theme.card.background,
    '--app-page-background': c.pageBackground,
    '--app-surface': c.surface,
    '--app-on-surface': c.onSurface,
    '--app-background': c.background,
    '--app-on-background': c.onBackground,
    '--app-card-background': theme.card.background,
    '--app-card-radius': `${theme.card.radius}px`,
    '--app-card-border': theme.card.border,
    '--app-appbar-shadow': theme.appBar.scrolledShadow ? '0 1px 3px rgba(0, 0, 0, 0.12)' : 'none',
    '--app-appbar-title-size': `${theme.appBar.title.size}px`,
    '--app-appbar-title-weight': String(theme.appBar.title.weight),
    '--app-appbar-title-color': theme.appBar.title.color ?? theme.appBar.foreground,
    '--app-filled-bg': theme.filledButton.background,
    '--app-filled-fg': theme.filledButton.foreground,
    '--app-filled-radius': `${theme.filledButton.radius}px`,
    '--app-filled-padding': `${theme.filledButton.paddingY}px ${theme.filledButton.paddingX}px`,
    '--app-filled-size': `${theme.filledButton.text.size}px`,
    '--app-filled-weight': String(theme.filledButton.text.weight),
    '--app-filled-spacing': `${theme.filledButton.text.letterSpacing ?? 0}px`,
    '--app-input-fill': theme.input.fill,
    '--app-input-padding': `${theme.input.padding}px`,
    '--app-input-radius': `${theme.input.radius}px`,
    '--app-input-border': theme.input.idleBorder,
    '--app-input-focus-border': theme.input.focusedBorder,
    '--app-input-error-border': theme.input.errorBorder ?? c.error,
    '--app-input-hint-color': theme.input.hint.color ?? c.onSurface,
    '--app-input-hint-size': `${theme.input.hint.size}px`,
  };
  // Each entry is the Ionic role, its colour and the contrast colour on top of it. The error
  // colour goes under Ionic's name "danger". The theme data has no contrast for tertiary, so black
  // is fixed here for both themes.
  const roles: Array<[string, string, string]> = [
    ['primary', c.primary, c.onPrimary],
    ['secondary', c.secondary, c.onSecondary],
    ['tertiary', c.tertiary, '#000000'],
    ['danger', c.error, c.onError],
  ];
  for (const [role, color, contrast] of roles) {
    vars[`--ion-color-${role}`] = color;
    vars[`--ion-color-${role}-rgb`] = rgbTriplet(color);
    vars[`--ion-color-${role}-contrast`] = contrast;
    vars[`--ion-color-${role}-contrast-rgb`] = rgbTriplet(contrast);
    // Shade and tint repeat the base colour, so components that use them for pressed or hovered
    // states keep the same flat colour.
    vars[`--ion-color-${role}-shade`] = color;
    vars[`--ion-color-${role}-tint`] = color;
  }
  // Every outlined variable is written with or without the style. In dark, which has none, the
  // border becomes "1px solid #3B82F6"; in light it is "1.5px solid #23428F".
  const o = theme.outlinedButton;
  vars['--app-outlined-fg'] = o ? o.foreground : c.primary;
  vars['--app-outlined-border'] = o
    ? `${o.borderWidth}px solid ${o.border}`
    : `1px solid ${c.primary}`;
  vars['--app-outlined-radius'] = o ? `${o.radius}px` : '20px';
  // CSS takes the vertical padding first, so the light theme's paddingY 14 and paddingX 20 become
  // "14px 20px".
  vars['--app-outlined-padding'] = o ? `${o.paddingY}px ${o.paddingX}px` : '10px 24px';
  vars['--app-outlined-size'] = o ? `${o.text.size}px` : '14px';
  vars['--app-outlined-weight'] = o ? String(o.text.weight) : '500';
  const t = theme.text;
  textVars('display-large', t.displayLarge, vars);
  textVars('headline-medium', t.headlineMedium, vars);
  textVars('title-large', t.titleLarge, vars);
  textVars('title-medium', t.titleMedium, vars);
  // The dark theme has no such style and gets 16px, weight 400 and 0.5px spacing in its onSurface
  // colour, #FFFFFF.
  textVars(
    'body-large',
    t.bodyLarge ?? { size: 16, weight: 400, letterSpacing: 0.5, color: c.onSurface },
    vars,
  );
  textVars('body-medium', t.bodyMedium, vars);
  return vars;
}

/**
 * Stays undefined until the first applyTheme call. It is shared by the whole module, so it holds
 * the brightness applied last, whichever root element was given.
 */
let current: Brightness | undefined;

/**
 * Answers "light" as long as no theme has been applied, whatever the device setting is.
 */
export function currentBrightness(): Brightness {
  return current ?? 'light';
}

/**
 * Writes the theme onto the root as inline styles, from where the variables are inherited by the
 * elements below it. Applying the same theme again changes nothing.
 */
export function applyTheme(
  theme: AppThemeData,
  root: HTMLElement = document.documentElement,
): void {
  // Properties are overwritten but not removed, so a variable that only one theme produced would
  // outlive the switch to the other.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
  // The second argument forces the class on or off, so repeated calls do not flip it back.
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
  root.dataset.brightness = theme.brightness;
  // Lets the browser draw its own parts, such as scrollbars and form controls, to match.
  root.style.colorScheme = theme.brightness;
  current = theme.brightness;
}

/** Applies the theme for the device setting now and whenever it changes. */
export function followDeviceBrightness(win: Window = window): () => void {
  const query = win.matchMedia('(prefers-color-scheme: dark)');
  // Reads matches at the time of the call, so the same function serves the first run and every
  // later change.
  const pick = () => applyTheme(query.matches ? AppTheme.darkTheme : AppTheme.lightTheme);
  // Applied once by hand, because the change event does not fire for the state already in force.
  pick();
  query.addEventListener('change', pick);
  // Removal works only with the same function that was registered. The theme applied last stays on
  // the page after stopping.
  return () => query.removeEventListener('change', pick);
}
