import type { ReactElement } from 'react';

/** A fluent builder that makes a view; it can be generated again. */
export interface IWidgetBuilder {
  generate(): ReactElement;
}
