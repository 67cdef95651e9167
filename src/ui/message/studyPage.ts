import type { ComponentType } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { Log } from '../../ground/log/Log';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';

/** The props of the study page: the message studied, the very object the row shows. */
export interface StudyPageProps {
  message: ToolsMessageModel;
}

let studyPage: ComponentType<StudyPageProps> | undefined;

/** Hands the study page down to the message views, which cannot import pages (done at start-up). */
export function provideStudyPage(page: ComponentType<StudyPageProps>): void {
  studyPage = page;
}

/** Pushes the study page with `message`. */
export function openStudyPage(message: ToolsMessageModel): void {
  if (studyPage === undefined) {
    Log.e('the study page was not provided');
    return;
  }
  appNavigator.to(studyPage, { message });
}
