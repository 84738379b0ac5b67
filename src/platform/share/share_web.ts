import type { Share } from "./share";

export const webShare: Share = {
  async shareText(text) {
    try {
      if (typeof navigator.share === "function") {
        await navigator.share({ text });
        return "shared";
      }
    } catch (error) {
      // the player closed the sheet: nothing to do
      if (error instanceof DOMException && error.name === "AbortError") return "failed";
    }
    try {
      await navigator.clipboard.writeText(text);
      return "copied";
    } catch {
      return "failed";
    }
  },

  async shareFile({ name, type, text }) {
    const file = new File([text], name, { type });
    try {
      // desktop browsers and older phones share text but not files: canShare tells them apart
      if (typeof navigator.share === "function" && navigator.canShare?.({ files: [file] })) {
        await navigator.share({ files: [file] });
        return "shared";
      }
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "failed";
      // a refused share (no gesture, a blocked type) still leaves the download
    }
    try {
      const url = URL.createObjectURL(file);
      const link = document.createElement("a");
      link.href = url;
      link.download = name;
      link.rel = "noopener";
      document.body.append(link);
      link.click();
      link.remove();
      // the download has started from the address; it may be let go once the click is handled
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return "downloaded";
    } catch {
      return "failed";
    }
  },
};
