import type { PermissionState } from "../../../platform/push_permission/push_permission";

/** What the menu's notifications entry shows. */
export type PushChoice = "on" | "off" | "blocked" | "unsupported";

/** The browser's permission as the player reads it: granted is on, not yet asked is off. */
export function pushChoiceOf(permission: PermissionState): PushChoice {
  switch (permission) {
    case "granted":
      return "on";
    case "default":
      return "off";
    case "denied":
      return "blocked";
    case "unsupported":
      return "unsupported";
  }
}

/** The entry's state line, Vietnamese and English. */
export const pushChoiceTexts: Record<PushChoice, [vi: string, en: string]> = {
  on: ["Đang bật", "On"],
  off: ["Đang tắt", "Off"],
  blocked: ["Bị trình duyệt chặn", "Blocked by the browser"],
  unsupported: ["Trình duyệt không hỗ trợ", "Not supported by this browser"],
};

/** What a tap says when it has nothing to ask: the browser's own settings decide from here. */
export const pushChoiceHints: Record<Exclude<PushChoice, "off">, [vi: string, en: string]> = {
  on: [
    "Muốn tắt thông báo, hãy đổi trong cài đặt trang của trình duyệt",
    "To turn notifications off, change this site's settings in your browser",
  ],
  blocked: [
    "Trình duyệt đang chặn thông báo: hãy cho phép trong cài đặt trang",
    "Your browser blocks notifications: allow them in this site's settings",
  ],
  unsupported: ["Trình duyệt này không có thông báo", "This browser has no notifications"],
};
