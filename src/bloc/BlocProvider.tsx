import { createContext, type ReactNode, useContext, useState } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass<T> = abstract new (...args: any[]) => T;
export type Provided = readonly [AnyClass<unknown>, () => unknown];

/** Instances made available by class; each is created the first time it is asked for. */
class Registry {
  private readonly instances = new Map<AnyClass<unknown>, unknown>();

  constructor(
    private readonly factories: Map<AnyClass<unknown>, () => unknown>,
    private readonly parent: Registry | null,
  ) {}

  get<T>(type: AnyClass<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No ${type.name} is provided above this screen`);
    }
    const instance = factory();
    this.instances.set(type, instance);
    return instance as T;
  }
}

const RegistryContext = createContext<Registry | null>(null);

/** Provides the given instances (state machines, repositories) to everything below, by class. */
export function BlocProvider({ provide, children }: { provide: Provided[]; children: ReactNode }) {
  const parent = useContext(RegistryContext);
  // Made once: the instances live as long as this provider.
  const [registry] = useState(() => new Registry(new Map(provide), parent));
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Typed pair for `provide`. */
export function provide<T>(type: AnyClass<T>, create: () => T): Provided {
  return [type, create];
}

export function useBloc<T>(type: AnyClass<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`No provider above this screen for ${type.name}`);
  return registry.get(type);
}
