import { accountRoutes, roleRecords } from './account';
import { resetAccountState } from './accountState';
import { analyticsRoutes } from './analytics';
import { appConfigRoutes } from './appConfig';
import { appUpdateRoutes } from './appUpdate';
import { customerServiceRoutes } from './customerService';
import { chatRoutes, lastRecording, scoredTexts } from './chat';
import { debugRoutes } from './debug';
import { ieltsRoutes, studyRecords } from './ielts';
import { examRecords, ieltsExamRoutes } from './ieltsExam';
import { noticeRoutes } from './notices';
import { profileRoutes } from './profile';
import type { RouteTable } from './RouteTable';
import { settingRoutes } from './settings';

/** Every API route of the stand-in; each area adds its own table here. */
export const apiRoutes: RouteTable = {
  ...accountRoutes,
  ...analyticsRoutes,
  ...appConfigRoutes,
  ...appUpdateRoutes,
  ...customerServiceRoutes,
  ...debugRoutes,
  ...chatRoutes,
  ...settingRoutes,
  ...ieltsRoutes,
  ...ieltsExamRoutes,
  ...noticeRoutes,
  ...profileRoutes,
};

/** Forgets what the routes have kept (the posted IELTS study records and exams, the last recording, what accounts changed). */
export function resetRouteState(): void {
  studyRecords.clear();
  examRecords.clear();
  lastRecording.file = undefined;
  roleRecords.clear();
  resetAccountState();
  scoredTexts.clear();
}

export { lastRecording };
