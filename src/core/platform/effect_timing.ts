// Effects run in a task of their own right after each commit, in a shown page or a hidden one.
// The runtime's own way waits for the next animation frame (or a 35 ms timer), which a hidden page
// never gets and throttles: the subscriptions screens make in effects, and what their effects do
// after a change, would wait for as long as the page is in the background.
import { options } from 'preact';

let installed = false;

export function runEffectsAfterEachCommit(): void {
  if (installed || typeof MessageChannel !== 'function') return;
  installed = true;
  const channel = new MessageChannel();
  let queued: Array<() => void> = [];
  channel.port1.onmessage = () => {
    const due = queued;
    queued = [];
    for (const run of due) run();
  };
  // Under Node (the unit tests) a listening port would keep the process alive on its own.
  const unref: unknown = Reflect.get(channel.port1, 'unref');
  if (typeof unref === 'function') unref.call(channel.port1);
  options.requestAnimationFrame = (callback) => {
    queued.push(callback);
    if (queued.length === 1) channel.port2.postMessage(null);
  };
}
