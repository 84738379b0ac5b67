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
};
