import type { SystemBars } from "./system_bars";

/** On the web the bars follow the page's theme colour. */
export const webSystemBars: SystemBars = {
  setStyle({ navigationBarColor }) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = navigationBarColor;
  },
};
