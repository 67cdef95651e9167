// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import { IeltsExamResultModel } from '../../models/ielts/exam/IeltsExamResultModel';
import { IeltsStartExamModel } from '../../models/ielts/exam/IeltsStartExamModel';
import { speechInFlight } from '../../test/speechInFlight';
import { IeltsExamChatController } from '../ieltsExam/IeltsExamChatController';
import { IeltsExamChatPage } from '../ieltsExam/IeltsExamChatPage';
import { IeltsExamChatDetailPage } from '../ieltsExamResult/IeltsExamChatDetailPage';
import { IeltsExamResultPage } from '../ieltsExamResult/IeltsExamResultPage';
import { IeltsPractiseChatController } from '../ieltsPractice/IeltsPractiseChatController';
import { IeltsPractiseChatPage } from '../ieltsPractice/IeltsPractiseChatPage';

// jsdom lays nothing out and cannot scroll.
Element.prototype.scrollTo = () => undefined;

/**
 * Each page is built by a function that runs inside its own test, because two of them must first
 * replace their controller's init. With init resolved to undefined, the page mounts without
 * starting a real conversation.
 */
const pages: { name: string; page: () => ReactElement }[] = [
  {
    name: 'the practice',
    page: () => {
      // The stub is in place before the element is returned, so a mount that calls init on this
      // controller reaches the stub.
      vi.spyOn(IeltsPractiseChatController.find(), 'init').mockResolvedValue(undefined);
      return <IeltsPractiseChatPage questionList={[]} ieltsId={[1]} title="" parentType={IeltsParentType.part1} hasProgress={false} />;
    },
  },
  {
    name: 'the mock exam',
    page: () => {
      vi.spyOn(IeltsExamChatController.find(), 'init').mockResolvedValue(undefined);
      return <IeltsExamChatPage startExamModel={IeltsStartExamModel.fromJson({})} rounds={[]} />;
    },
  },
  { name: 'the exam result', page: () => <IeltsExamResultPage result={IeltsExamResultModel.fromJson({})} examId={1} /> },
  { name: 'the exam transcript', page: () => <IeltsExamChatDetailPage messages={[]} /> },
];

describe('an IELTS page that goes away', () => {
  it.each(pages)('$name drops the speech being synthesised: nothing plays once it has gone', async ({ page }) => {
    const view = render(page());
    // The order is the point of the test: the speech request is under way while the page is
    // mounted, the page goes, and only then is the request answered. The expected 0 means that the
    // late audio was not played.
    const speech = await speechInFlight();
    view.unmount();
    expect(await speech.answer()).toBe(0);
  });
});
