import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap; devices without haptics simply do nothing. */
export function lightImpact(): void {
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}
