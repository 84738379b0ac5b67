import "./notice_toast.css";

const shownMs = 2000;
const fadeMs = 200;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * A short notice at the bottom of the screen, over every route. It lives
 * outside the route stack on purpose: it outlasts the sheet that asked for it
 * and must not catch the back action.
 */
export function showNoticeToast(text: string, durationMs = shownMs): void {
  if (typeof document === "undefined") return;
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = document.createElement("div");
  element.className = "notice-toast";
  element.setAttribute("role", "status");
  element.textContent = text;
  document.body.append(element);
  const timer = setTimeout(() => {
    element.classList.add("notice-toast--leaving");
    setTimeout(() => element.remove(), fadeMs);
    if (current?.element === element) current = undefined;
  }, durationMs);
  current = { element, timer };
}
