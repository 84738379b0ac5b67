import type { UrlLauncher } from "./url_launcher";

export const webUrlLauncher: UrlLauncher = {
  launch(url) {
    try {
      // noopener: the opened page gets no handle on this window
      const opened = window.open(url, "_blank", "noopener,noreferrer");
      return Promise.resolve(opened !== null);
    } catch {
      return Promise.resolve(false);
    }
  },
};
