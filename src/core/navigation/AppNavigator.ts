import { action, computed, makeObservable, observableRef } from 'mobx';

export type RouteName = '/splash' | '/home' | '/login' | '/loginStepStart' | (string & {});

export interface RouteEntry {
  readonly id: number;
  readonly name: RouteName;
}

/** What actually moves the screens: Ionic's router in the app, a recorder in tests. */
export interface RouterDriver {
  push(name: RouteName): void;
  replace(name: RouteName): void;
  /** Shows `name` as the only page. */
  root(name: RouteName): void;
  back(): void;
}

/**
 * The app's page stack. All navigation goes through it, so the stack it keeps is the one the
 * controller registry releases controllers by.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<(live: ReadonlySet<number>) => void>();

  constructor(private driver?: RouterDriver) {
    makeObservable<AppNavigator, 'changed'>(this, {
      stack: observableRef,
      current: computed,
      canGoBack: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      changed: action,
    });
  }

  attach(driver: RouterDriver): void {
    this.driver = driver;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Records the first page without moving (the router already shows it). */
  start(name: RouteName): void {
    if (this.stack.length === 0) this.changed([this.entry(name)]);
  }

  toNamed(name: RouteName): void {
    this.changed([...this.stack, this.entry(name)]);
    this.driver?.push(name);
  }

  offNamed(name: RouteName): void {
    this.changed([...this.stack.slice(0, -1), this.entry(name)]);
    this.driver?.replace(name);
  }

  /** Clears the stack and opens `name`. */
  offAllNamed(name: RouteName): void {
    this.changed([this.entry(name)]);
    this.driver?.root(name);
  }

  back(): void {
    if (!this.canGoBack) return;
    this.changed(this.stack.slice(0, -1));
    this.driver?.back();
  }

  /** Called with the ids still on the stack after every change. */
  onChange(listener: (live: ReadonlySet<number>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(name: RouteName): RouteEntry {
    return { id: this.nextId++, name };
  }

  private changed(stack: RouteEntry[]): void {
    this.stack = stack;
    const live = new Set(stack.map((route) => route.id));
    for (const listener of this.listeners) listener(live);
  }
}
