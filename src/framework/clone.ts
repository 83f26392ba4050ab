/** States are plain records; `clone` makes a shallow copy that keeps the class. */
export function shallowClone<T extends object>(value: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value);
}

/** The base of page states: `clone` copies a state shallowly, keeping its class. */
export abstract class BaseState {
  clone(): this {
    return shallowClone(this);
  }
}
