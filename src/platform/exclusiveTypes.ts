/** Runs `task` while no other holder of the lock `name` runs: in this app, or in its other tabs. */
export type RunExclusive = <T>(name: string, task: () => Promise<T>) => Promise<T>;
