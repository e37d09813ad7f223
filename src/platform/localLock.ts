import type { RunExclusive } from './exclusiveTypes';

const tails = new Map<string, Promise<unknown>>();

/** One holder at a time within this process: each task starts when the one before has ended. */
export const runLocally: RunExclusive = (name, task) => {
  const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
  const tail = run.catch(() => {});
  tails.set(name, tail);
  void tail.then(() => tails.get(name) === tail && tails.delete(name));
  return run;
};
