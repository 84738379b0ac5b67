export interface Haptics {
  /** A short tap feedback, where the device can vibrate. */
  tick(): void;
}

export const webHaptics: Haptics = {
  tick() {
    try {
      navigator.vibrate?.(10);
    } catch {
      // no vibration on this device
    }
  },
};

export class FakeHaptics implements Haptics {
  ticks = 0;
  tick(): void {
    this.ticks++;
  }
}
