/*
 * Checks that an object's own equals() and the free valuesEqual() give the same answer. Each table
 * row builds two values with the expected result, and one body asks both functions. The small
 * classes vary the constructor, the props list and what is nested inside a prop.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, valuesEqual } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  override props() {
    return [this.x, this.y];
  }
}
/**
 * Inherits props() unchanged, so for (1, 2) both classes list [1, 2] and only the constructor
 * check in equals() tells them apart.
 */
class OtherPoint extends Point {}
class Marker extends Equatable {}
class Wrapper extends Equatable {
  constructor(readonly items: unknown) {
    super();
  }
  override props() {
    return [this.items];
  }
}

describe('Equatable', () => {
  it.each([
    ['same class and props', new Point(1, 2), new Point(1, 2), true],
    ['different props', new Point(1, 2), new Point(1, 3), false],
    ['a subclass with the same props', new Point(1, 2), new OtherPoint(1, 2), false],
    ['a class without props equals every instance of its class', new Marker(), new Marker(), true],
    ['nested arrays', new Wrapper([1, [2, 3]]), new Wrapper([1, [2, 3]]), true],
    ['nested arrays that differ', new Wrapper([1, [2, 3]]), new Wrapper([1, [2, 4]]), false],
    ['nested plain objects', new Wrapper({ a: 1, b: [1] }), new Wrapper({ a: 1, b: [1] }), true],
    ['plain objects with another key', new Wrapper({ a: 1 }), new Wrapper({ b: 1 }), false],
    ['nested equatables', new Wrapper(new Point(0, 0)), new Wrapper(new Point(0, 0)), true],
    ['NaN equals NaN', new Wrapper(Number.NaN), new Wrapper(Number.NaN), true],
    ['null and undefined differ', new Wrapper(null), new Wrapper(undefined), false],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Goes through the hasEquals() branch, which hands the decision back to a.equals(b).
    expect(valuesEqual(a, b)).toBe(expected);
  });
});
