import { _isComputingDerivation, createAtom, type IAtom } from 'mobx';

type Slots = Record<symbol, unknown>;

/**
 * Makes the fields `keys` of the records built on `prototype` observable, as `observable` and
 * `observableRef` make them (a view or reaction that read a field runs again when it changes to
 * another value), except that a record holds plain values and a field's MobX atom is made the first
 * time a view or reaction reads it: a history of a thousand rows, few of them ever on screen, costs
 * no observable state for the others. The class declares the fields with `declare` (a class field
 * would hide the accessor) and sets them in its constructor.
 */
export function observedWhenRead<T extends object>(prototype: T, keys: readonly (keyof T & string)[]): void {
  for (const key of keys) {
    const value = Symbol(key);
    const atom = Symbol(`${key} atom`);
    Object.defineProperty(prototype, key, {
      configurable: true,
      get(this: Slots): unknown {
        if (_isComputingDerivation()) ((this[atom] ??= createAtom(key)) as IAtom).reportObserved();
        return this[value];
      },
      set(this: Slots, next: unknown) {
        if (Object.is(this[value], next)) return;
        this[value] = next;
        (this[atom] as IAtom | undefined)?.reportChanged();
      },
    });
  }
}
