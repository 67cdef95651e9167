import type { ComponentType } from 'react';

/** One part of the gallery, opened alone at /gallery/<id>. */
export interface GallerySection {
  /** Part of the address: /gallery/<id>; unique over all section files. */
  id: string;
  title: string;
  view: ComponentType;
}
