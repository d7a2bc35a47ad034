import { KeyedQueue } from './keyed-queue';

const later = <T>(value: T, ms: number) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('KeyedQueue', () => {
  it('runs the steps of one key in call order, even when earlier steps are slower', async () => {
    const queue = new KeyedQueue();
    const done: string[] = [];
    await Promise.all([
      queue.run('fave', () => later('a', 20).then((v) => done.push(v))),
      queue.run('fave', () => later('b', 1).then((v) => done.push(v))),
      queue.run('fave', () => later('c', 5).then((v) => done.push(v))),
    ]);
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it('does not make one key wait for another', async () => {
    const queue = new KeyedQueue();
    const done: string[] = [];
    await Promise.all([
      queue.run('my-prod', () => later('slow', 20).then((v) => done.push(v))),
      queue.run('user', () => later('fast', 1).then((v) => done.push(v))),
    ]);
    expect(done).toEqual(['fast', 'slow']);
  });

  it('keeps going after a failing step', async () => {
    const queue = new KeyedQueue();
    const failing = queue.run('fave', () => Promise.reject(new Error('disk full')));
    const next = queue.run('fave', () => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('next');
  });

  it('runs an exclusive step after everything called before it and before everything after', async () => {
    const queue = new KeyedQueue();
    const done: string[] = [];
    const all = [
      queue.run('fave', () => later('fave-write', 15).then((v) => done.push(v))),
      queue.run('user', () => later('user-write', 5).then((v) => done.push(v))),
      queue.runExclusive(() => later('clear', 1).then((v) => done.push(v))),
      queue.run('firstopen', () => later('firstopen-write', 1).then((v) => done.push(v))),
      queue.run('fave', () => later('fave-after', 1).then((v) => done.push(v))),
    ];
    await Promise.all(all);
    expect(done.indexOf('clear')).toBe(2);
    expect(done.slice(3).sort()).toEqual(['fave-after', 'firstopen-write']);
  });
});
