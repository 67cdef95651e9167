import mitt from 'mitt';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Envelope {
  event: object;
}

const emitter = mitt<{ fired: Envelope }>();

/**
 * The app-wide event bus. `fire` returns at once; each listener present at that moment hears the
 * event after the firing code's current synchronous step, in firing order. Nothing is kept for
 * listeners that subscribe later.
 */
export const eventBus = {
  fire(event: object): void {
    emitter.emit('fired', { event });
  },

  /** Listens to events of `eventClass` (subclasses included); returns the function that stops listening. */
  on<E extends object>(eventClass: EventClass<E>, listener: (event: E) => void): () => void {
    let active = true;
    const handler = ({ event }: Envelope) => {
      if (!(event instanceof eventClass)) return;
      queueMicrotask(() => {
        // A listener that stopped before delivery hears nothing more.
        if (active) listener(event);
      });
    };
    emitter.on('fired', handler);
    return () => {
      active = false;
      emitter.off('fired', handler);
    };
  },
};
