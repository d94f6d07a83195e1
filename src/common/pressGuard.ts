import { tellFailure } from './failureText';

/**
 * One guard for all the buttons of a list, instead of a hook in each: while a key's action runs
 * (a button of one order, say), further presses of that key do nothing, a double click in the same
 * tick included, since the key is taken before anything is awaited. Buttons read `isBusy` to look
 * disabled meanwhile. A failed action is told to the customer and handed to the reporter.
 */
export class PressGuard {
  private running = new Set<string>();
  private listeners = new Set<() => void>();

  isBusy = (key: string): boolean => this.running.has(key);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  run(key: string, action: () => Promise<unknown> | unknown, where: string): void {
    if (this.running.has(key)) return;
    this.running.add(key);
    this.changed();
    const done = () => {
      this.running.delete(key);
      this.changed();
    };
    let pending: unknown;
    try {
      pending = action();
    } catch (error) {
      tellFailure(error, where);
      done();
      return;
    }
    Promise.resolve(pending)
      .catch((error: unknown) => tellFailure(error, where))
      .finally(done);
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
