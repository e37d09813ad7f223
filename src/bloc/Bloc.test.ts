import { Bloc } from './Bloc';
import { blocTest } from './blocTest';
import { Equatable } from './Equatable';

class Step extends Equatable {
  constructor(
    readonly name: string,
    readonly delay: number,
  ) {
    super();
  }
}
class Reset extends Equatable {}
class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
  override toString() {
    return `Count { value: ${this.value} }`;
  }
}
class Log extends Equatable {
  constructor(readonly entries: string) {
    super();
  }
  override get props() {
    return [this.entries];
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Recorder extends Bloc<Step | Reset, Log | Count> {
  constructor() {
    super(new Log(''));
    this.on(Step, async (event, emit) => {
      const before = this.state instanceof Log ? this.state.entries : '';
      await wait(event.delay);
      emit(new Log(before + event.name));
    });
    this.on(Reset, (_event, emit) => {
      emit(new Count(0));
      emit(new Count(0));
    });
  }
}

describe('Bloc', () => {
  it(
    'handles overlapping async events one at a time in arrival order',
    blocTest({
      build: () => new Recorder(),
      act: (bloc) => {
        bloc.add(new Step('a', 30));
        bloc.add(new Step('b', 0));
        bloc.add(new Step('c', 10));
      },
      expect: [new Log('a'), new Log('ab'), new Log('abc')],
    }),
  );

  it(
    'does not publish a state equal to the current one',
    blocTest({
      build: () => new Recorder(),
      seed: new Count(0),
      act: (bloc) => bloc.add(new Reset()),
      expect: [],
    }),
  );

  it('stops taking events and publishing once closed', async () => {
    const bloc = new Recorder();
    const listener = jest.fn();
    bloc.subscribe(listener);
    bloc.add(new Step('a', 20));
    await bloc.close();
    bloc.add(new Step('b', 0));
    await bloc.settled();
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new Log(''));
    expect(bloc.isClosed).toBe(true);
  });

  it('keeps handling events after a handler throws', async () => {
    class Fails extends Equatable {}
    class Fragile extends Bloc<Fails | Step, Log> {
      constructor() {
        super(new Log(''));
        this.on(Fails, () => {
          throw new Error('boom');
        });
        this.on(Step, (event, emit) => emit(new Log(event.name)));
      }
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new Fragile();
    bloc.add(new Fails());
    bloc.add(new Step('after', 0));
    await bloc.settled();
    expect(bloc.state).toEqual(new Log('after'));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('compares by class and compared fields only', () => {
    expect(new Count(1).equals(new Count(1))).toBe(true);
    expect(new Count(1).equals(new Count(2))).toBe(false);
    expect(new Reset().equals(new Reset())).toBe(true);
    expect(new Reset().equals(new Log(''))).toBe(false);
    expect(String(new Count(3))).toBe('Count { value: 3 }');
    expect(String(new Reset())).toBe('Reset');
  });
});
