import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { standInForTests } from '../../../server/testing/appStandIn';
import { appNavigator } from '../../core/controllers/registry';
import { SpUtils } from '../../core/prefs/SpUtils';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { toastStore } from '../../core/utils/toast/ToastStore';
import type { JsonValue } from '../../models/json';
import { StepModel } from '../../models/onboarding/StepModel';
import { StepResModel } from '../../models/onboarding/StepResModel';
import { textForm } from '../../models/textForm';
import { signInAccount } from '../../test/standInAccount.node';
import { LoginStepFlow, type StepFlowState } from './LoginStepFlow';

const standIn = standInForTests();
const api = (path: string) => `/api/v1${path}`;
const guidePath = api('/noviceGuide/InitNoviceGuide');
/**
 * Keeps the fields as name and value pairs in the order sent, with values as text, so the number
 * 15 is compared as "15".
 */
const sent = () => standIn.current.log.list(guidePath).map((request) => request.fields.map(({ name, value }) => [name, value]));
/**
 * A toast that is not text is listed by its kind, so an unexpected one still breaks an exact
 * comparison.
 */
const toasts = () => toastStore.items.map((item) => (item.kind === 'text' ? item.text : item.kind));

function StepPage() {
  return null;
}
function CompletePage() {
  return null;
}

let pushed: StepFlowState[];
let flow: LoginStepFlow;

beforeEach(async () => {
  appNavigator.offAllNamed('/login');
  await signInAccount();
  appNavigator.toNamed('/loginStepStart');
  // Cleared after the sign-in, so that the log holds only what the test itself causes.
  standIn.current.log.clear();
  pushed = [];
  flow = new LoginStepFlow({
    pushStep: (_flow, step) => {
      pushed.push(step);
      // Recording the state is not enough: the push also changes the current page id, which the
      // flow uses to detect an answer that comes too late.
      appNavigator.to(StepPage);
    },
    complete: () => {
      appNavigator.off(CompletePage);
    },
  });
});

const top = () => appNavigator.current?.pushed?.view;
const current = (): StepFlowState => {
  const step = pushed.at(-1);
  if (!step) throw new Error('no step shown');
  return step;
};

/** Reports what a step's page would and continues. */
async function answer(value: JsonValue | undefined): Promise<StepFlowState> {
  // Taken before continuing, because a successful request puts a newer state at the end of
  // `pushed`.
  const step = current();
  step.report(value);
  await flow.continueStep(step);
  return step;
}

describe('the questionnaire against the stand-in', () => {
  it('goes from the start through five steps to the completion page, each answer sent with its step\'s tabs', async () => {
    expect(await flow.start()).toBe(true);
    const step1 = current();
    // The record counts from 0, so its Step 0 is step number 1 here.
    expect([step1.stepNumber, step1.allStep, step1.uiTab, step1.record.show?.mkv?.length]).toEqual([1, 5, 1, 7]);
    await answer(15);
    await answer(3);
    await answer('work');
    const profile = StepResModel.answersOf(current().record.show);
    // The name row keeps its surrounding spaces, and the other rows take their first option's key.
    // The rows are changed in place and then turned into the text the profile page would report.
    for (const row of profile) row.selected = row.name === '昵称' ? ' 小明 ' : textForm(row.mkv?.[0]?.key ?? '');
    await answer(StepResModel.answerText(profile));
    const last = current();
    expect([last.stepNumber, last.isLastStep, pushed.length]).toEqual([5, true, 5]);
    await answer(' Mia ');

    expect(top()).toBe(CompletePage);
    // The start page stays below the step pages, as completing replaces only the top one.
    expect(appNavigator.stack.map((route) => route.name).slice(0, 2)).toEqual(['/login', '/loginStepStart']);
    // Each answer carries the tabs of the step it belongs to, not those of the step that follows.
    expect(sent()).toEqual([
      [['UITab', '100'], ['SourceTab', '100'], ['Selected', '100']],
      [['UITab', '1'], ['SourceTab', '201'], ['Selected', '15']],
      [['UITab', '2'], ['SourceTab', '202'], ['Selected', '3']],
      [['UITab', '3'], ['SourceTab', '203'], ['Selected', 'work']],
      [['UITab', '4'], ['SourceTab', '204'], ['Selected', StepResModel.answerText(profile)]],
      [['UITab', '5'], ['SourceTab', '205'], ['Selected', ' Mia ']],
    ]);
    // The flow requests the user record without awaiting it, so the stored copy may change after
    // `answer` has returned.
    await expect.poll(() => UserInfoModel.fromJson(JSON.parse(SpUtils.userInfoModel)).isOnboardingUnfinished).toBe(false);
  });

  it('sends 100 in all three on every tap of the start button, and pushes nothing after a failure', async () => {
    standIn.current.scripts.add({ path: guidePath, reply: failure(500, '服务繁忙') });
    expect(await flow.start()).toBe(false);
    expect([pushed, toasts()]).toEqual([[], ['服务繁忙']]);
    expect(await flow.start()).toBe(true);
    // The second request also shows that a failure releases the `running` flag.
    expect(sent()).toEqual([0, 1].map(() => [['UITab', '100'], ['SourceTab', '100'], ['Selected', '100']]));
    expect(pushed).toHaveLength(1);
  });

  it('refuses an answer that is not one of the options, leaving the user on the step', async () => {
    await flow.start();
    await answer(16);
    expect([pushed.length, toasts()]).toEqual([1, ['请选择有效的选项']]);
  });

  it('a second continue while the request runs sends nothing, so one next page is pushed', async () => {
    await flow.start();
    standIn.current.scripts.add({ path: guidePath, delayMs: 100 });
    const step = current();
    step.report(15);
    // The first call sets `running` before it first waits, so the other two calls, `start`
    // included, find it set and return. The delay keeps the request open meanwhile.
    await Promise.all([flow.continueStep(step), flow.continueStep(step), flow.start()]);
    // One request and one page come from the start, the other of each from the single continue
    // that went through.
    expect([sent().length, pushed.length]).toEqual([2, 2]);
  });

  it('an answer that comes once its page has gone pushes nothing', async () => {
    await flow.start();
    standIn.current.scripts.add({ path: guidePath, delayMs: 100 });
    const step = current();
    step.report(15);
    const continuing = flow.continueStep(step);
    // Goes back while the reply is delayed, so the page id no longer equals the one noted at
    // sending. The one page counted below is the start's.
    appNavigator.back();
    await continuing;
    expect(pushed).toHaveLength(1);
  });

  it('a step whose answer lacks its numbers leads nowhere', async () => {
    // `AllStep` is absent. A record did arrive, so `start` gives true, but no page can be built
    // from it.
    standIn.current.scripts.add({ path: guidePath, reply: envelope({ UITab: 2, SourceTab: 9, Step: 1 }) });
    expect(await flow.start()).toBe(true);
    expect(pushed).toEqual([]);
  });
});

describe('the continue action', () => {
  const step = (json: { UITab: number; SourceTab: number; Step: number; AllStep: number }) => {
    // Builds the state without a request, so `sent` stays empty until the test continues. Step 4
    // becomes step number 5, the last when AllStep is 5.
    flow.initStep(json.Step + 1, StepModel.fromJson(json), json.SourceTab, json.AllStep, json.UITab);
    return current();
  };

  it.each<[string, JsonValue | undefined]>([
    ['no answer', undefined],
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['spaces only', '   '],
  ])('does nothing with %s', async (_name, value) => {
    step({ UITab: 5, SourceTab: 205, Step: 4, AllStep: 5 });
    await answer(value);
    expect([sent(), top()]).toEqual([[], StepPage]);
  });

  it('names the first unanswered profile row, in the order read', async () => {
    step({ UITab: 4, SourceTab: 204, Step: 3, AllStep: 5 });
    // List order decides, not Line: the first entry is answered, the second holds only a space and
    // is named, and the null in the third is not reached.
    await answer('[{"Line":2,"Selected":"1","name":"性别"},{"Line":1,"Selected":" ","name":"昵称"},{"Line":3,"Selected":null,"name":"职业"}]');
    expect([toasts(), sent()]).toEqual([['请选择昵称'], []]);
  });

  it('sends an empty profile list, which passes the check', async () => {
    standIn.current.scripts.add({ path: guidePath, reply: envelope({ UITab: 5, SourceTab: 205, Step: 4, AllStep: 5 }) });
    step({ UITab: 4, SourceTab: 204, Step: 3, AllStep: 5 });
    // "[]" is not a blank text and holds no unanswered row, so it passes both checks.
    await answer('[]');
    expect(sent()).toEqual([[['UITab', '4'], ['SourceTab', '204'], ['Selected', '[]']]]);
  });

  it('on the last step (Step 2 of 3) sends with needNext off and replaces the page with the completion page', async () => {
    // The reply is a complete next step that could be shown, so the single entry in `pushed`, made
    // by `step` below, proves that `needNext` was off.
    standIn.current.scripts.add({ path: guidePath, reply: envelope({ UITab: 1, SourceTab: 31, Step: 0, AllStep: 3 }) });
    const last = step({ UITab: 3, SourceTab: 30, Step: 2, AllStep: 3 });
    // Measured with the step's page on top; an equal height afterwards means that page was
    // replaced, not covered.
    const stackLength = appNavigator.stack.length;
    expect(last.isLastStep).toBe(true);
    await answer('travel');
    expect([top(), appNavigator.stack.length, pushed.length]).toEqual([CompletePage, stackLength, 1]);
  });

  it('stays on a last step whose request fails', async () => {
    // A dropped connection yields no record, so the request gives false and `complete` is not
    // called.
    standIn.current.scripts.add({ path: guidePath, reply: { kind: 'drop' } });
    step({ UITab: 5, SourceTab: 205, Step: 4, AllStep: 5 });
    await answer('Mia');
    expect([top(), toasts()]).toEqual([StepPage, ['网络异常，请稍后重试']]);
  });

  it('tells the option pages\' answer apart from the others: none clears the flag', () => {
    const options = step({ UITab: 1, SourceTab: 201, Step: 0, AllStep: 5 });
    const name = step({ UITab: 5, SourceTab: 205, Step: 4, AllStep: 5 });
    // Type 9 is unknown and counts as an option page. Nothing is reported to it, so the last value
    // below is its initial true.
    const unknown = step({ UITab: 9, SourceTab: 209, Step: 4, AllStep: 5 });
    options.report(undefined);
    name.report(undefined);
    expect([options.hasAnswer, options.tracksAnswer, name.tracksAnswer, unknown.tracksAnswer, unknown.hasAnswer]).toEqual([false, true, false, true, true]);
    options.report(5);
    expect(options.hasAnswer).toBe(true);
  });
});
