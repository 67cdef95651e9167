import { useEffect, useEffectEvent } from 'react';
import { type EventClass, eventBus } from './eventBus';

/** Listens to `eventClass` while the calling view is mounted; the latest `handler` is called. */
export function useEvent<E extends object>(eventClass: EventClass<E>, handler: (event: E) => void): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => eventBus.on(eventClass, (event) => {
    onEvent(event);
  }), [eventClass]);
}
