import { type ComponentType, lazy } from 'react';

/**
 * A page whose code loads when it is first shown: `lazyPage(() => import('./HomePage'), 'HomePage')`.
 * Render it inside `<Suspense>` (named routes and pushed pages are).
 */
export function lazyPage<Name extends string, Props extends object = object>(load: () => Promise<Record<Name, ComponentType<Props>>>, name: Name) {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}
