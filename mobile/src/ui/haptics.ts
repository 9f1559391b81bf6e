import { isNativePlatform as bridgeIsNative, hapticImpactLight, hapticNotifySuccess } from "@/native/bridge";

export function isNativePlatform(): boolean {
  return bridgeIsNative();
}

/** Light tap cue; fire and forget. */
export function hapticTap(): void {
  void hapticImpactLight().catch(() => {});
}

/** Success cue; fire and forget. */
export function hapticSuccess(): void {
  void hapticNotifySuccess().catch(() => {});
}
