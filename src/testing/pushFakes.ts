import type { AccountBloc } from '../blocs/account/AccountBloc';
import { AccountLoading, type AccountState } from '../blocs/account/accountStates';
import { Routes } from '../navigation/routes';
import type { PushNavigator } from '../services/push/pushNavigation';

type Listener = () => void;

/**
 * A stand-in for the app's navigator: a stack of route names, and the route inside the home
 * tabs when the top of the stack is "/home".
 */
export class FakeNavigator {
  readonly pushed: string[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(
    private stack: string[],
    private tab?: string,
    private readonly routeNames: string[] = Object.values(Routes),
  ) {}

  /** What the session routing does: a new stack, and a state event. */
  replace(stack: string[], tab?: string): void {
    this.stack = stack;
    this.tab = tab;
    this.listeners.forEach((listener) => listener());
  }

  get navigator(): PushNavigator {
    const top = () => this.stack[this.stack.length - 1];
    const fake = {
      isReady: () => true,
      getCurrentRoute: () => ({ name: top() === Routes.home && this.tab ? this.tab : top() }),
      getRootState: () => ({
        routes: this.stack.map((name) => ({ name })),
        routeNames: this.routeNames,
      }),
      dispatch: (action: { type: string; payload?: { name?: string } }) => {
        const name = action.payload?.name ?? '';
        this.pushed.push(name);
        this.replace([...this.stack, name]);
      },
      addListener: (_event: 'state', listener: Listener) => {
        this.listeners.add(listener);
        return () => void this.listeners.delete(listener);
      },
    };
    return fake as unknown as PushNavigator;
  }
}

/** The accounts machine as the manager sees it: a state and its changes. */
export class FakeAccounts {
  state: AccountState = new AccountLoading();
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AccountState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }

  get bloc(): Pick<AccountBloc, 'state' | 'subscribe'> {
    return this as unknown as Pick<AccountBloc, 'state' | 'subscribe'>;
  }
}

/** Lets pending promises and timers of a few milliseconds run. */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
