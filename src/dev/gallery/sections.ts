import type { ComponentType } from 'react';
import { HistorySection } from './sections/HistorySection';
import { PreferencesSection } from './sections/PreferencesSection';
import { ToastSection } from './sections/ToastSection';

export interface GallerySection {
  /** Part of the address: /gallery/<id>. */
  id: string;
  title: string;
  view: ComponentType;
}

/** Every component shown in the gallery; add a section per component family. */
export const gallerySections: GallerySection[] = [
  { id: 'preferences', title: 'Preferences', view: PreferencesSection },
  { id: 'toasts', title: 'Toasts', view: ToastSection },
  { id: 'history', title: 'History', view: HistorySection },
];
