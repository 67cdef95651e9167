import { action, makeObservable, observable } from 'mobx';

/**
 * The busy flag of one button: a tap runs the action once and the button takes no further taps
 * until it has completed or failed.
 */
export class ButtonController {
  loading = false;
  private disposed = false;

  constructor() {
    makeObservable<ButtonController, 'setLoading'>(this, { loading: observable, setLoading: action });
  }

  /** Runs `action` unless a run is still going; a failure is raised again once the flag is down. */
  async tap(run: () => unknown): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    try {
      await run();
    } finally {
      if (!this.disposed) this.setLoading(false);
    }
  }

  /** The button left the screen: an action that ends later changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }
}
