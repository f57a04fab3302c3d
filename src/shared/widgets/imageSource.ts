import { AppConfig } from '../../core/config/AppConfig';

// Every picture bundled under src/assets/images, by the reference the data uses for it.
const bundled: Record<string, string> = import.meta.glob(
  '../../assets/images/**/*.{png,jpg,jpeg,webp}',
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);

const assetUrls = new Map<string, string>(
  Object.entries(bundled).map(([file, url]) => [file.replace('../../', ''), url]),
);

/** The bundled address of an app asset ("assets/images/..."), or null when the app has none. */
export function appAssetUrl(assetPath: string): string | null {
  return assetUrls.get(assetPath) ?? null;
}

/** Placeholders and vector art are never shown as photos; the test takes the trimmed form. */
export function isShowableImage(source: string): boolean {
  const form = source.trim().toLowerCase();
  return form !== '' && !form.endsWith('.svg') && !form.includes('default_room');
}

/** The references of a photo list that can be shown, trimmed, in their order. */
export function showableImages(images: readonly string[]): string[] {
  return images.map((image) => image.trim()).filter(isShowableImage);
}

/**
 * The backend address of a reference: absolute http(s) addresses as they are; anything else is
 * a path under the web root, with the inn's site folder in front of its assets and uploads.
 * Null when no address can be made: a bad base URL setting only costs the network copy.
 */
export function networkImageUrl(
  source: string,
  baseUrl: () => string = () => AppConfig.baseUrl,
): string | null {
  const trimmed = source.trim();
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  let path = trimmed.replace(/^\/+/, '');
  if (path.startsWith('assets/') || path.startsWith('uploads/')) path = `tovanell/${path}`;
  try {
    return new URL(`../../${path}`, baseUrl()).toString();
  } catch {
    return null;
  }
}

/** The app asset a reference names: taken as written, so a leading slash names none. */
export function assetPathOf(source: string): string | null {
  const trimmed = source.trim();
  if (trimmed.startsWith('assets/images/')) return trimmed;
  if (trimmed.startsWith('tovanell/assets/images/')) return trimmed.slice('tovanell/'.length);
  return null;
}

export type ImagePlan =
  { kind: 'fallback' } | { kind: 'load'; assetPath: string | null; networkUrl: string | null };

/** How a reference is shown: straight to the fallback, or an asset and/or address to load. */
export function planImage(source: string, baseUrl?: () => string): ImagePlan {
  if (!isShowableImage(source)) return { kind: 'fallback' };
  return {
    kind: 'load',
    assetPath: assetPathOf(source),
    networkUrl: networkImageUrl(source, baseUrl),
  };
}

/**
 * The addresses to try in turn for a reference: the bundled asset, then the backend copy, then
 * the fallback asset. When all fail the caller shows its placeholder or the styled card.
 */
export function imageSourceChain(
  source: string,
  fallbackAsset: string | null,
  baseUrl?: () => string,
): string[] {
  const chain: string[] = [];
  const plan = planImage(source, baseUrl);
  if (plan.kind === 'load') {
    const asset = plan.assetPath === null ? null : appAssetUrl(plan.assetPath);
    if (asset !== null) chain.push(asset);
    if (plan.networkUrl !== null) chain.push(plan.networkUrl);
  }
  const fallback = fallbackAsset === null ? null : appAssetUrl(fallbackAsset);
  if (fallback !== null) chain.push(fallback);
  return chain;
}
