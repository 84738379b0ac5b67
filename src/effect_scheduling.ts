import { options } from "preact";

// Preact runs effects after the next frame: requestAnimationFrame, then a timeout. Neither comes
// while a tab is hidden (timers there are slowed to one a second) or while a page's timers are
// held, and the wait adds a frame to everything an effect starts. A message-channel task runs
// them as soon as the render's task is over, as React's scheduler does.
const channel = new MessageChannel();
const pending: Array<() => void> = [];
channel.port1.onmessage = () => {
  for (const flush of pending.splice(0)) flush();
};

options.requestAnimationFrame = (flush: () => void) => {
  pending.push(flush);
  if (pending.length === 1) channel.port2.postMessage(null);
};
