import { type ComponentType, lazy } from 'react';

/**
 * A page whose code loads when it is first shown: `lazyPage(() => import('./HomePage'), 'HomePage')`.
 * Render it inside `<Suspense>`.
 */
export function lazyPage<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name) {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}
