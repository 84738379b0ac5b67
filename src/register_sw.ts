/** Installs the service worker of a production build (app shell, pictures, offline). */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  window.addEventListener("load", () => {
    linkInstallManifest();
    if (!("serviceWorker" in navigator)) return;
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch((error: unknown) => {
      console.warn("service worker not installed", error);
    });
  });
}

// The install manifest is linked once the page has loaded, not in the document: the browser
// fetches it and its icon as soon as it sees the link, on the same link as the first screen's
// script. Nothing before installing needs it.
function linkInstallManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = "/manifest.webmanifest";
  document.head.append(link);
}
