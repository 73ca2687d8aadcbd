// Work that follows an await of this runs in a task of its own, after what the browser has queued
// (input, a frame, a network answer), so one long stretch of start-up or rendering becomes several
// short ones. A message port answers sooner than a zero timer, which browsers stretch to 4 ms once
// timers nest.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
