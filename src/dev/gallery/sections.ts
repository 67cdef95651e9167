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
import { ButtonSection } from './sections/ButtonSection';
import { ImageSection } from './sections/ImageSection';
import { LoadStateSection } from './sections/LoadStateSection';
import { MarqueeSection } from './sections/MarqueeSection';
import { TabBarSection } from './sections/TabBarSection';
import { UpdateSection } from './sections/UpdateSection';
import { DeviceFlowsSection } from './sections/DeviceFlowsSection';
import { ClipboardSection } from './sections/ClipboardSection';
import { NavigationSection } from './sections/NavigationSection';
import { SheetSection } from './sections/SheetSection';
import { OverScrollSection } from './sections/OverScrollSection';
import { IeltsHomeSection } from './sections/IeltsHomeSection';
import { RecorderSection } from './sections/RecorderSection';
import { ChatSection } from './sections/ChatSection';
import { SpeechSynthesisSection } from './sections/SpeechSynthesisSection';
import { SelectableTextSection } from './sections/SelectableTextSection';
import { TranslationSection } from './sections/TranslationSection';
import { TextBenchSection } from './sections/TextBenchSection';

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
  { id: 'load-state', title: 'Load state', view: LoadStateSection },
  { id: 'buttons', title: 'Buttons', view: ButtonSection },
  { id: 'tab-bar', title: 'Tab bar', view: TabBarSection },
  { id: 'images', title: 'Network image and pop-up', view: ImageSection },
  { id: 'marquee', title: 'Marquee notice line', view: MarqueeSection },
  { id: 'update', title: 'App update', view: UpdateSection },
  { id: 'navigation', title: 'Pages pushed with arguments, back order', view: NavigationSection },
  { id: 'sheet', title: 'Sheet frame', view: SheetSection },
  { id: 'clipboard', title: 'Clipboard', view: ClipboardSection },
  { id: 'overscroll', title: 'Lists without overscroll', view: OverScrollSection },
  { id: 'chat', title: 'Conversation controller', view: ChatSection },
  { id: 'device-flows', title: 'Picture picker, customer service, centre dialog', view: DeviceFlowsSection },
  { id: 'ielts-home', title: 'IELTS home', view: IeltsHomeSection },
  { id: 'recorder', title: 'Recorder and player', view: RecorderSection },
  { id: 'speech-synthesis', title: 'Speech synthesis piece by piece', view: SpeechSynthesisSection },
  { id: 'selectable-text', title: 'Selectable text', view: SelectableTextSection },
  { id: 'translation', title: 'Translation panel', view: TranslationSection },
  { id: 'text-bench', title: 'Word taps on a long text', view: TextBenchSection },
];
