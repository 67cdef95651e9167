import type { ComponentType } from 'react';

export interface GallerySection {
  /** Part of the address: /gallery/<id>. */
  id: string;
  title: string;
  view: ComponentType;
}

/** Every component shown in the gallery; add a section per component family. */
export const gallerySections: GallerySection[] = [];
