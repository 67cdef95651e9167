/** What a registered controller may implement; `onClose` runs when it is released. */
export interface Controller {
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  /** The route that was on top when the controller was first looked up; undefined before any route. */
  ownerRouteId: number | undefined;
}

/**
 * Controllers registered by name, created by their first lookup and released (their `onClose`
 * runs) when the route that first looked them up leaves the stack. A later lookup creates a new one.
 */
export class ControllerRegistry {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly topRouteId: () => number | undefined) {}

  find<T>(name: string, create: () => T): T {
    const existing = this.entries.get(name);
    if (existing) return existing.instance as T;
    // Register before the constructor's own lookups can recurse into the same name.
    const entry: Entry = { instance: undefined, ownerRouteId: this.topRouteId() };
    this.entries.set(name, entry);
    try {
      entry.instance = create();
    } catch (error) {
      this.entries.delete(name);
      throw error;
    }
    return entry.instance as T;
  }

  isRegistered(name: string): boolean {
    return this.entries.has(name);
  }

  /** Releases one controller now. */
  delete(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) return;
    this.entries.delete(name);
    (entry.instance as Controller | undefined)?.onClose?.();
  }

  /** Releases every controller whose owner route is no longer on the stack. */
  releaseRoutesNotIn(liveRouteIds: ReadonlySet<number>): void {
    for (const [name, entry] of [...this.entries]) {
      if (entry.ownerRouteId !== undefined && !liveRouteIds.has(entry.ownerRouteId)) this.delete(name);
    }
  }

  /** Releases everything; tests start from an empty registry. */
  clear(): void {
    for (const name of [...this.entries.keys()]) this.delete(name);
  }
}
