import { observable } from './observable';

describe('observable', () => {
  it('tells every subscriber of a change, even when one leaves while being told, and only of changes', () => {
    const value = observable(0);
    const told: string[] = [];
    const removeFirst = value.subscribe(() => {
      told.push(`first ${value.get()}`);
      removeFirst();
    });
    value.subscribe(() => told.push(`second ${value.get()}`));

    value.set(1);
    value.set(1);
    value.set(2);
    expect(told).toEqual(['first 1', 'second 1', 'second 2']);
  });
});
