import { redactText } from '../services/reporting/redact';
import { Equatable } from './Equatable';

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Listener = () => void;

function sameState(a: unknown, b: unknown): boolean {
  return a instanceof Equatable ? a.equals(b) : Object.is(a, b);
}

/**
 * A state machine: events are queued and handled one at a time in arrival order; each
 * handler runs to its end before the next event starts. A state equal to the current one
 * is not published.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers: { type: EventClass<E>; handle: Handler<E, S> }[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly queue: E[] = [];
  private running: Promise<void> | null = null;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; subclasses call it in their constructor. */
  protected on<T extends E>(type: EventClass<T>, handle: Handler<T, S>): void {
    this.handlers.push({ type, handle: handle as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) this.running = this.drain();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every queued event has been handled. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    await this.settled();
  }

  /**
   * Called for an exception that escapes a handler; the machine goes on with the next event.
   * Only the kind of failure is written: its message may carry data of the request, and even
   * the kind is cleared of secrets.
   */
  protected onError(error: unknown, event: E): void {
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(redactText(`Unhandled ${kind} in ${this.constructor.name} on ${String(event)}`));
  }

  private async drain(): Promise<void> {
    // Starts on the next microtask so that `running` is set before the loop can finish.
    await null;
    try {
      for (let event = this.queue.shift(); event; event = this.queue.shift()) {
        const entry = this.handlers.find((h) => event instanceof h.type);
        if (!entry) continue;
        let done = false;
        const emit: Emitter<S> = (state) => {
          if (done || this.closed || sameState(state, this.current)) return;
          this.current = state;
          this.listeners.forEach((listener) => listener());
        };
        try {
          await entry.handle(event, emit);
        } catch (error) {
          this.onError(error, event);
        } finally {
          done = true;
        }
      }
    } finally {
      this.running = null;
    }
  }
}
