import type { ComponentType } from 'react';
import { HistorySection } from './sections/HistorySection';
import { HttpSection } from './sections/HttpSection';
import { PreferencesSection } from './sections/PreferencesSection';
import { SignInSection } from './sections/SignInSection';
import { ToastSection } from './sections/ToastSection';
import { ScreenSection } from './sections/ScreenSection';
import { TextBuilderSection } from './sections/TextBuilderSection';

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
  { id: 'screen', title: 'Screen scaling', view: ScreenSection },
  { id: 'text-builder', title: 'Text and image builders', view: TextBuilderSection },
  { id: 'http', title: 'HTTP client', view: HttpSection },
  { id: 'signin', title: 'Sign-in', view: SignInSection },
];
