/*
 * Runs a five-step questionnaire in which the client names the step it is answering and the reply
 * carries the next step to show. The steps table holds the codes that identify a step, the content
 * it sends and the check its answer must pass, so onboardingAnswer needs no branch per step.
 * Accepted answers go into the account's state under the step's sourceTab, and answeredSteps reads
 * them back to tell how far the account has come. Steps are not forced into order on the way; the
 * last one looks back for gaps before it marks the onboarding finished.
 */
import type { ParsedRequest } from '../http/readRequest';
import { fieldText } from '../http/readRequest';
import { envelope, failure, type Reply } from '../http/Reply';
import { accountState, type AccountState } from './accountState';

/**
 * The onboarding questionnaire: the start request (UITab, SourceTab and Selected all 100) answers
 * the first step, each step's answer (with that step's own UITab and SourceTab) the next one, and
 * the last answer finishes the account's onboarding. Answers that do not fit their step are refused.
 */
export const onboardingStepCount = 5;
/**
 * Text, not a number, because it is compared directly with form fields.
 */
export const startCode = '100';

interface Option {
  key: number | string;
  value: number | string;
  unit?: string;
  Instructions?: string;
}

interface ChoiceRow {
  Line?: number;
  card?: number;
  name: string;
  Instructions: string;
  image_url: string;
  options: Option[];
  /**
   * Sent to the client and also enforced by checkProfile when the answer comes back.
   */
  maxNum: number;
  /**
   * The blank pair preselects nothing; sent back as an answer it is refused, since no option has a
   * blank key.
   */
  defaultSelect: Option | { key: ''; value: '' };
}

/**
 * The key is the number of minutes itself, so the answer "15" picks 15 minutes.
 */
const minutes: Option[] = [5, 10, 15, 20, 30, 45, 60].map((value) => ({ key: value, value, unit: '分钟' }));

const levels: Option[] = [
  { key: 1, value: 'A1 入门', Instructions: '能听懂简单的问候和自我介绍' },
  { key: 2, value: 'A2 初级', Instructions: '能就熟悉的日常话题简单交流' },
  { key: 3, value: 'B1 中级', Instructions: '能应对旅行中的大多数情况' },
  { key: 4, value: 'B2 中高级', Instructions: '能和母语者比较流利地自然交流' },
  { key: 5, value: 'C1 高级', Instructions: '能在工作和学习中灵活有效地使用英语' },
  { key: 6, value: 'C2 精通', Instructions: '几乎能轻松理解听到和读到的一切' },
];

const purposes: Option[] = [
  { key: 'travel', value: '出国旅行' },
  { key: 'work', value: '职场沟通' },
  { key: 'exam', value: '考试提分' },
  { key: 'daily', value: '日常交流' },
  { key: 'abroad', value: '留学深造' },
  { key: 'interest', value: '兴趣爱好' },
];

/**
 * Keys follow the position, starting at 1, so reordering the names changes what a key means. The
 * profile form's default "2|5" relies on 旅行 being second and 音乐 fifth.
 */
const hobbies: Option[] = ['电影', '旅行', '美食', '运动', '音乐', '游戏', '阅读', '摄影'].map((value, index) => ({ key: index + 1, value }));

/** The profile form: a text row and a choice row on card 1, a multiple choice and a single choice on card 2, one row without a card. */
function profileRows(origin: string): { text: { Line: number; card: number; name: string; Instructions: string; image_url: string }; choices: ChoiceRow[] } {
  return {
    text: { Line: 1, card: 1, name: '昵称', Instructions: '让AI怎么称呼你', image_url: `${origin}/test-pictures/avatar.svg` },
    choices: [
      {
        Line: 2,
        card: 1,
        name: '性别',
        Instructions: '请选择你的性别',
        image_url: '',
        options: [
          { key: 1, value: '男' },
          { key: 2, value: '女' },
          { key: 3, value: '保密' },
        ],
        maxNum: 1,
        defaultSelect: { key: 3, value: '保密' },
      },
      {
        Line: 2,
        card: 2,
        name: '年龄段',
        Instructions: '请选择你的年龄段',
        image_url: '',
        options: ['18岁以下', '18-24岁', '25-34岁', '35岁及以上'].map((value, index) => ({ key: index + 1, value })),
        maxNum: 1,
        defaultSelect: { key: '', value: '' },
      },
      {
        Line: 1,
        card: 2,
        name: '兴趣爱好',
        Instructions: '最多选3个',
        image_url: '',
        options: hobbies,
        maxNum: 3,
        // The server writes several values with bare bars.
        defaultSelect: { key: '2|5', value: '旅行|音乐' },
      },
      {
        name: '职业',
        Instructions: '请选择你的职业',
        image_url: '',
        options: ['学生', '上班族', '自由职业', '其他'].map((value, index) => ({ key: index + 1, value })),
        maxNum: 1,
        defaultSelect: { key: '', value: '' },
      },
    ],
  };
}

interface StepDefinition {
  uiTab: number;
  sourceTab: number;
  record(origin: string): Record<string, unknown>;
  /** The refusal's message, or none for an answer that fits. */
  check(selected: string, origin: string): string | undefined;
}

const invalidChoice = '请选择有效的选项';
/**
 * Counted in characters as a reader sees them, not in string length; see checkName.
 */
const maxNameLength = 20;

/**
 * Answers arrive as text while many keys are numbers, so keys are compared in their text form.
 */
function optionKeys(options: readonly Option[]): string[] {
  return options.map((option) => String(option.key));
}

/**
 * The match is exact: for the minutes "15" fits, but "15 " and "015" do not.
 */
function singleChoice(options: readonly Option[]) {
  return (selected: string) => (optionKeys(options).includes(selected) ? undefined : invalidChoice);
}

function checkName(text: string, emptyMessage: string): string | undefined {
  const name = text.trim();
  // The literal text "null" counts as no name at all.
  if (name === '' || name === 'null') return emptyMessage;
  // Segmenting counts an emoji joined from several code points as one character: a family of three
  // is 1 here although its string length is 8.
  return Array.from(new Intl.Segmenter('zh').segment(name)).length > maxNameLength ? `名字不能超过${maxNameLength}个字` : undefined;
}

/**
 * Expects a JSON array of objects with a name and a Selected value, matched to the form's rows by
 * name. The order of the array does not matter and names the form does not know are ignored. The
 * first problem found is the one reported, with the nickname checked before the choices.
 */
function checkProfile(selected: string, origin: string): string | undefined {
  let answers: unknown;
  try {
    answers = JSON.parse(selected);
  } catch {
    return '资料格式有误';
  }
  // Valid JSON that is not a list, such as null or a bare number, is refused like malformed text.
  if (!Array.isArray(answers)) return '资料格式有误';
  const rows = profileRows(origin);
  const byName = new Map<string, unknown>();
  for (const answer of answers as unknown[]) {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return '资料格式有误';
    const { name, Selected } = answer as { name?: unknown; Selected?: unknown };
    if (typeof name !== 'string') return '资料格式有误';
    // If a name comes twice, the later entry replaces the earlier one.
    byName.set(name, Selected);
  }
  const nickname = byName.get(rows.text.name);
  if (typeof nickname !== 'string') return `请完善${rows.text.name}`;
  const nameProblem = checkName(nickname, `请完善${rows.text.name}`);
  if (nameProblem) return nameProblem;
  for (const row of rows.choices) {
    const value = byName.get(row.name);
    // A single key may come as a JSON number, so 3 is treated like "3".
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || text.trim() === '') return `请完善${row.name}`;
    const keys = text.split('|');
    const known = optionKeys(row.options);
    // For the hobbies "2|5" passes: two keys, at most three allowed, distinct and known. "2|2"
    // fails because the set holds one key instead of two, and "2|" fails because its blank second
    // part is no key.
    if (keys.length > row.maxNum || new Set(keys).size !== keys.length || keys.some((key) => !known.includes(key))) return invalidChoice;
  }
  return undefined;
}

/**
 * The array order is the order of the questionnaire. Its length must equal onboardingStepCount,
 * because progress is counted with the constant while onboardingAnswer finds the last step by the
 * array's length.
 */
const steps: StepDefinition[] = [
  {
    uiTab: 1,
    sourceTab: 201,
    record: () => ({
      Title: { title: '你每天想练习多久？', subTitle: '每天坚持一点点，进步看得见' },
      Show: { mkv: minutes, defaultSelect: { key: 15, value: 15, unit: '分钟' } },
    }),
    check: singleChoice(minutes),
  },
  {
    uiTab: 2,
    sourceTab: 202,
    record: () => ({
      Title: { title: '你现在的英语水平如何？', subTitle: '我们会据此调整AI的用词和难度' },
      Show: { mkv: levels, defaultSelect: { key: '', value: '' } },
    }),
    check: singleChoice(levels),
  },
  {
    uiTab: 3,
    sourceTab: 203,
    record: () => ({
      Title: { title: '你学英语主要是为了？', subTitle: '' },
      Show: { mkv: purposes, defaultSelect: { key: 'daily', value: '日常交流' } },
    }),
    check: singleChoice(purposes),
  },
  {
    uiTab: 4,
    sourceTab: 204,
    // The text row and the choice rows go out as two groups. For a choice row the options, the
    // limit and the default move into Selected, and the remaining fields stay at the row's top
    // level.
    record: (origin) => {
      const rows = profileRows(origin);
      return {
        Title: { title: '完善你的个人资料', subTitle: '让AI更懂你' },
        Show: {
          sign: [
            { typeName: 'str', aiKVIItem: [{ ...rows.text, Selected: '' }] },
            {
              typeName: 'mkv',
              aiKVIItem: rows.choices.map(({ options, maxNum, defaultSelect, ...row }) => ({ ...row, Selected: { mkv: options, maxNum, defaultSelect } })),
            },
          ],
        },
      };
    },
    check: checkProfile,
  },
  {
    uiTab: 5,
    sourceTab: 205,
    record: () => ({
      Title: { title: '给你的AI伙伴起个名字吧', subTitle: '它会用这个名字陪你聊天', inText: '请输入AI伙伴的名字' },
    }),
    check: (selected) => checkName(selected, '请输入名字'),
  },
];

function stepRecord(index: number, origin: string): Record<string, unknown> {
  const step = steps[index];
  if (!step) throw new Error(`no onboarding step ${index}`);
  // Step counts from 0, so the first step reports 0 and the fifth 4; only the finishing reply
  // reports 5.
  return { UITab: step.uiTab, SourceTab: step.sourceTab, Status: 0, Step: index, AllStep: onboardingStepCount, ...step.record(origin) };
}

/** How many steps of the questionnaire the account has answered, counted from the first. */
export function answeredSteps(state: AccountState): number {
  if (state.onboardingFinished) return onboardingStepCount;
  let count = 0;
  // Counting stops at the first gap: with 201, 202 and 204 answered the result is 2. The bound
  // leaves out the last step, which counts only once onboardingFinished is set.
  while (count < onboardingStepCount - 1 && state.answers.has(steps[count]?.sourceTab ?? -1)) count += 1;
  return count;
}

const originOf = (request: ParsedRequest) => `http://${request.headers.host ?? '127.0.0.1:8787'}`;

/** The answer to one request of the questionnaire for a signed-in account. */
export function onboardingAnswer(request: ParsedRequest, accountId: number): Reply {
  const uiTab = fieldText(request, 'UITab');
  const sourceTab = fieldText(request, 'SourceTab');
  const selected = fieldText(request, 'Selected');
  // Only absent fields are refused here; an empty Selected goes on to the step's own check, which
  // words the refusal.
  if (uiTab === undefined || sourceTab === undefined || selected === undefined) return failure(1010, '参数错误');
  const origin = originOf(request);
  if (sourceTab === startCode) {
    return uiTab === startCode && selected === startCode ? envelope(stepRecord(0, origin)) : failure(1010, '参数错误');
  }
  // An unknown code gives index -1, for which the array holds no step, so the check below covers
  // that case too.
  const index = steps.findIndex((step) => String(step.sourceTab) === sourceTab);
  const step = steps[index];
  if (!step || String(step.uiTab) !== uiTab) return failure(1010, '参数错误');
  const problem = step.check(selected, origin);
  if (problem) return failure(1011, problem);
  const state = accountState(accountId);
  // Answering a step again replaces its earlier answer.
  state.answers.set(step.sourceTab, selected);
  if (index < steps.length - 1) return envelope(stepRecord(index + 1, origin));
  // The last answer is already stored at this point, but with a gap before it the account stays
  // unfinished, and the last step has to be sent again once the gap is filled.
  const unanswered = steps.slice(0, -1).find((earlier) => !state.answers.has(earlier.sourceTab));
  if (unanswered) return failure(1012, '请先完成前面的步骤');
  state.onboardingFinished = true;
  return envelope({ UITab: 0, SourceTab: step.sourceTab, Status: 1, Step: onboardingStepCount, AllStep: onboardingStepCount });
}
