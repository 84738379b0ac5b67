// a page opened in the background draws no frame until it is shown: start anyway after this
const HIDDEN_PAGE_LIMIT_MS = 100;

/**
 * Resolves once the page has drawn its next frame. When the document already carries the first
 * screen and the entry script comes from the worker's cache, the script is ready before the
 * first frame: starting the app at once would hold that frame back by the whole start-up.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // a frame callback runs just before the frame is drawn; a message posted from it is
    // handled once the frame is out
    const channel = new MessageChannel();
    channel.port1.onmessage = finish;
    requestAnimationFrame(() => channel.port2.postMessage(null));
    setTimeout(finish, HIDDEN_PAGE_LIMIT_MS);
  });
}
