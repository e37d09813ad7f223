type Testable = {
  readonly state: unknown;
  subscribe(listener: () => void): () => void;
  settled(): Promise<void>;
  close(): Promise<void>;
};

type Case<B extends Testable, S = B['state']> = {
  build: () => B;
  /** State the machine starts from instead of its initial one. */
  seed?: S;
  act?: (bloc: B) => void | Promise<void>;
  /** The exact list of states published after `act`, compared by class and text form. */
  expect: S[] | (() => S[]);
  verify?: (bloc: B) => void | Promise<void>;
};

function describeState(state: unknown): string {
  return state === null || state === undefined
    ? String(state)
    : `${(state as object).constructor.name}: ${String(state)}`;
}

/** Builds a machine, feeds it events and checks every state it publishes, in order. */
export function blocTest<B extends Testable>(test: Case<B>): () => Promise<void> {
  type S = B['state'];
  return async () => {
    const bloc = test.build();
    if (test.seed !== undefined) (bloc as unknown as { current: S }).current = test.seed;
    const seen: S[] = [];
    const unsubscribe = bloc.subscribe(() => seen.push(bloc.state));
    await test.act?.(bloc);
    await bloc.settled();
    unsubscribe();
    const expected = typeof test.expect === 'function' ? test.expect() : test.expect;
    expect(seen.map(describeState)).toEqual(expected.map(describeState));
    seen.forEach((state, i) => {
      const wanted = expected[i] as unknown as { equals?: (o: unknown) => boolean };
      if (wanted?.equals) expect(wanted.equals(state)).toBe(true);
    });
    await test.verify?.(bloc);
    await bloc.close();
  };
}
