/*
 * Keeps launched addresses in call order and reports success, opening nothing.
 */
import type { UrlLauncher } from "./url_launcher";

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
