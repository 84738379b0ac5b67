/*
 * Stands in for the device's orientation lock and records the request in a flag that stays set.
 */
import type { Orientation } from "./orientation";

export class FakeOrientation implements Orientation {
  locked = false;
  lockPortrait(): void {
    this.locked = true;
  }
}
