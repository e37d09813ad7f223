/**
 * Base of every event and state: equal when of the same class with the same compared fields.
 */
export abstract class Equatable {
  /** The compared fields, in a fixed order. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
  }

  toString(): string {
    return this.constructor.name;
  }
}
