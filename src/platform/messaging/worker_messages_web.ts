import { isWorkerMessage, type WorkerMessage } from "./worker_channel";

type Listener = (message: WorkerMessage) => void;
const listeners = new Set<Listener>();
let listening = false;

/** Messages from our service worker to this page; returns the unsubscribe function. */
export function onWorkerMessage(listener: Listener): () => void {
  listeners.add(listener);
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (container && !listening) {
    listening = true;
    container.addEventListener("message", (event: MessageEvent) => {
      if (!isWorkerMessage(event.data)) return;
      for (const each of listeners) each(event.data);
    });
    // messages the worker sent before the page listened are held until this call
    container.startMessages();
  }
  return () => listeners.delete(listener);
}
