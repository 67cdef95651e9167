import type { GallerySection } from './GallerySection';

export type { GallerySection } from './GallerySection';

/**
 * Every section of the gallery, collected from the files in `sections/`: each exports
 * `gallerySections`, its own list. A new section is a new file there; nothing else to edit.
 */
const modules = import.meta.glob<{ gallerySections?: GallerySection[] }>('./sections/*.tsx', { eager: true });

export const gallerySections: GallerySection[] = Object.values(modules).flatMap((module) => module.gallerySections ?? []);

const seen = new Set<string>();
for (const { id } of gallerySections) {
  if (seen.has(id)) throw new Error(`Two gallery sections share the id "${id}"`);
  seen.add(id);
}
