import type { ComponentType } from 'react';
import { HistorySection } from './sections/HistorySection';
import { HttpSection } from './sections/HttpSection';
import { AppBarFirstSection, AppBarOwnBackSection, AppBarSecondSection, AppBarThirdSection } from './sections/AppBarSection';
import { CardsSection } from './sections/CardsSection';
import { FilesSection } from './sections/FilesSection';
import { PreferencesSection } from './sections/PreferencesSection';
import { RepositorySection } from './sections/RepositorySection';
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
  { id: 'repositories', title: 'Repositories', view: RepositorySection },
  { id: 'signin', title: 'Sign-in', view: SignInSection },
  { id: 'appbar', title: 'App bar, first page', view: AppBarFirstSection },
  { id: 'appbar-next', title: 'App bar, second page', view: AppBarSecondSection },
  { id: 'appbar-third', title: 'App bar, third page', view: AppBarThirdSection },
  { id: 'appbar-own-back', title: 'App bar with its own back action', view: AppBarOwnBackSection },
  { id: 'cards', title: 'Cards and containers', view: CardsSection },
  { id: 'files', title: 'Files', view: FilesSection },
];
