import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('SerialQueue', () => {
  it('starts each task only once the one before it has settled, a failed one included', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const first = gate();
    const a = queue.run(async () => {
      log.push('a starts');
      await first.opened;
      throw new Error('a failed');
    });
    const b = queue.run(async () => {
      log.push('b starts');
      return 'b';
    });
    await Promise.resolve();
    expect(log).toEqual(['a starts']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    expect(log).toEqual(['a starts', 'b starts']);
  });

  it('once closed, lets the running task finish and refuses the waiting ones unstarted', async () => {
    const queue = new SerialQueue();
    const running = gate();
    let waitingStarted = false;
    const a = queue.run(async () => {
      await running.opened;
      return 'a';
    });
    const b = queue.run(async () => {
      waitingStarted = true;
    });
    await Promise.resolve();
    queue.close(() => new Error('closed'));
    running.open();
    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('closed');
    await expect(queue.run(async () => 'c')).rejects.toThrow('closed');
    expect(waitingStarted).toBe(false);
  });
});
