/*
 * Checks the registry through which the runtime finds its services: factories run lazily, attached
 * instances win, and lookup goes by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { Services, serviceKey } from '../../../../platform/vm/services';

describe("the runtime's services", () => {
  const counter = serviceKey<{ count: number }>('counter');

  it('makes a provided service on its first requirement only, and keeps an attached one', () => {
    const services = new Services();
    const make = vi.fn(() => ({ count: 1 }));
    services.provide(counter, make);
    // Asking with get does not run the factory; only require does.
    expect(services.get(counter)).toBeUndefined();
    const made = services.require(counter);
    expect([services.require(counter), services.get(counter), make.mock.calls.length]).toEqual([
      made,
      made,
      1,
    ]);
    const attached = { count: 2 };
    services.set(counter, attached);
    // Attaching replaces the instance made earlier.
    expect(services.require(counter)).toBe(attached);
  });

  it('finds a service by its name, and names the one that nothing provides', () => {
    const services = new Services();
    services.set(counter, { count: 3 });
    // A second key object with the same name finds the service, so key identity does not matter.
    expect(services.get(serviceKey<{ count: number }>('counter'))).toEqual({ count: 3 });
    expect(() => services.require(serviceKey('missing'))).toThrow(
      'No missing service is registered.',
    );
  });
});
