import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap; devices without haptics simply do nothing. */
export function lightImpact(): void {
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}

/** The click of a changed selection; devices without haptics simply do nothing. */
export function selectionClick(): void {
  void Haptics.selectionChanged().catch(() => undefined);
}

/** A firmer tap, for a sheet that opens; devices without haptics simply do nothing. */
export function mediumImpact(): void {
  void Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
}
