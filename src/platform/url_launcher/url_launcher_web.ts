import type { UrlLauncher } from "./url_launcher";

export const webUrlLauncher: UrlLauncher = {
  launch(url) {
    try {
      // noopener: the opened page gets no handle on this window (and open() then returns null by design)
      window.open(url, "_blank", "noopener,noreferrer");
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};
