/*
 * Serves the option lists of the role settings and checks writes against the same lists, so a
 * client can only store a choice it could have been offered. settingWrites ties a form key to its
 * list and to the name the record uses. A write passes the checks in setUserRoleInfo, is turned
 * into the stored form by recordValue and then lands in the account's role record.
 */
import type { ParsedRequest } from '../http/readRequest';
import { fieldText } from '../http/readRequest';
import { idRange, wholeNumber } from '../http/numberFields';
import { ownEntry } from '../http/ownEntry';
import { envelope, failure, type Reply } from '../http/Reply';
import { accountIdOf, roleRecordOf } from './account';
import type { RouteTable } from './RouteTable';

interface Option {
  key: string | number;
  value: string | number;
  unit?: string;
  Instructions?: string;
  /** A path of the stand-in's own pictures; answered as an address on the stand-in. */
  image_url?: string;
  context?: string;
  /**
   * Only voices carry this; it is the object the role record keeps when the voice is chosen.
   */
  timber?: Record<string, unknown>;
}

interface OptionList {
  title: string;
  mkv: Option[];
  maxNum?: number;
}

/**
 * Off is 1 and on is 2, also where the labels are replaced: for the mixed-language lists 1 is 仅英语.
 */
const onOff = (offText = '关闭', onText = '开启'): Option[] => [
  { key: 1, value: offText },
  { key: 2, value: onText },
];

function voice(id: number, name: string, gender: number, voiceId: string, platform: string, description: string, context?: string): Option {
  return {
    key: id,
    value: description,
    ...(context === undefined ? {} : { context }),
    timber: { id, name, gender, voiceId, platform, createdAt: '2025-11-03 10:00:00', updatedAt: '2026-06-18 14:22:41' },
  };
}

/**
 * Keys have gaps and are not positions, so options are looked up by key. They also differ from the
 * onboarding hobbies: 音乐 is 7 here and 5 there.
 */
const hobbies: Option[] = [
  { key: 1, value: '运动' },
  { key: 2, value: '旅行' },
  { key: 3, value: '电影' },
  { key: 7, value: '音乐' },
  { key: 10, value: '美食' },
  { key: 12, value: '游戏' },
];

/** The option lists by path. Explanations only on some lists, so both card heights show. */
export const optionLists: Record<string, OptionList> = {
  '/utils/getLanguageList': {
    title: '对话语言',
    mkv: [
      { key: 'en-US', value: '美式英语' },
      { key: 'en-GB', value: '英式英语' },
    ],
  },
  '/utils/getAllLanguageList': {
    title: '你的母语',
    mkv: [
      { key: 'zh-CN', value: '中文' },
      { key: 'zh-HK', value: '粤语' },
      { key: 'ja-JP', value: '日语' },
    ],
  },
  '/utils/getCEFRList': {
    title: 'AI分级回复',
    mkv: [
      { key: 1, value: 'A1 入门', Instructions: '能听懂并使用熟悉的日常表达' },
      { key: 2, value: 'A2 初级', Instructions: '能就熟悉的话题进行简单交流' },
      { key: 3, value: 'B1 中级', Instructions: '能应对旅行中的大多数情况' },
      { key: 4, value: 'B2 中高级', Instructions: '能流利自然地与母语者交流' },
    ],
  },
  '/utils/getSpeed': {
    title: 'AI语速',
    mkv: [
      { key: 1, value: 0.8, unit: 'x' },
      { key: 2, value: 1, unit: 'x' },
      { key: 3, value: 1.2, unit: 'x' },
    ],
  },
  '/utils/getBlindHearingMode': { title: '盲听模式', mkv: onOff() },
  '/utils/getNewUserModel': { title: '新手模式', mkv: onOff() },
  '/utils/getAIMultilingualLanguage': { title: 'AI多语言混说', mkv: onOff('仅英语', '中英混说') },
  '/utils/getUserMultilingual': { title: '用户多语言混说', mkv: onOff('仅英语', '允许中英混说') },
  '/utils/getAiWordNumber': {
    title: 'AI回复长度',
    mkv: [
      { key: 1, value: '简短' },
      { key: 2, value: '适中' },
      { key: 3, value: '详细' },
    ],
  },
  '/utils/GetAutoNewChat': { title: '自动开启新话题', mkv: onOff() },
  '/utils/getAiMBTI': {
    title: 'MBTI',
    mkv: [
      { key: 'ENFP', value: 'ENFP' },
      { key: 'INTJ', value: 'INTJ' },
      { key: 'ISFJ', value: 'ISFJ' },
    ],
  },
  '/utils/getAIConstellation': {
    title: '星座',
    mkv: [
      { key: 1, value: '白羊座' },
      { key: 5, value: '狮子座' },
      { key: 12, value: '双鱼座' },
    ],
  },
  '/utils/AIMemoryGenderUser': {
    title: '性别',
    mkv: [
      { key: 1, value: '男' },
      { key: 2, value: '女' },
    ],
  },
  '/utils/getAssistMode': {
    title: '默认助答模式',
    mkv: [
      { key: 0, value: '手动', image_url: '/test-pictures/assist-manual.svg', Instructions: '需要时点击求助按钮' },
      { key: 1, value: '自动提示单词', image_url: '/test-pictures/assist-word.svg', Instructions: 'AI说完后给出参考单词' },
      { key: 2, value: '自动提示句子', image_url: '/test-pictures/assist-sentence.svg', Instructions: 'AI说完后给出参考回答' },
    ],
  },
  '/utils/GetErrorCorrectionMode': {
    title: '纠错模式',
    mkv: [
      { key: 1, value: '不纠错', image_url: '/test-pictures/correction-off.svg' },
      { key: 2, value: '实时纠错', image_url: '/test-pictures/correction-live.svg', Instructions: '每句话后指出语法问题' },
    ],
  },
  '/utils/GetUserHobby': { title: '你的爱好', mkv: hobbies, maxNum: 3 },
  '/utils/getHobby': { title: '爱好', mkv: hobbies, maxNum: 3 },
  '/utils/getAiCharacter': {
    title: '性格',
    mkv: [
      { key: 1, value: '开朗' },
      { key: 2, value: '温柔' },
      { key: 4, value: '幽默' },
      { key: 11, value: '理性' },
    ],
    maxNum: 2,
  },
  '/utils/getVoiceList': {
    title: '发音音色',
    mkv: [
      voice(3, 'Lily', 2, 'BV700_streaming', '1', '美式|女声|温柔', "Hi, I am Lily. Let's practise English together!"),
      voice(9, 'Oliver', 1, 'BV040_streaming', '1', '英式|男声|沉稳'),
      voice(14, 'Emma', 2, 'female-shaonv', '2', '美式|女声|活泼', 'Hey there, I am Emma!'),
    ],
  },
  '/utils/GetLearningPurpose': {
    title: '学习目的',
    mkv: [
      { key: 1, value: '日常交流' },
      { key: 2, value: '出国旅行', Instructions: '问路、点餐、入住' },
      { key: 3, value: '备考雅思' },
    ],
  },
};

/** The list with the stand-in's picture paths as addresses on the stand-in that answered. */
function answerList(list: OptionList, request: ParsedRequest): Reply {
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  const mkv = list.mkv.map((option) => (option.image_url?.startsWith('/') ? { ...option, image_url: `${origin}${option.image_url}` } : option));
  return envelope({ ...list, mkv });
}

/** How a write lands in the role record: the key it is read under, its option list and the form of its key. */
interface SettingWrite {
  /**
   * Can differ from the form key in more than case: voiceModelId is read back as voiceModel.
   */
  readKey: string;
  /**
   * A path in optionLists. Without one the setting is a free text, as the two names are.
   */
  list?: string;
  /**
   * With "integer" the text must be all digits and the record keeps the option's own numeric key;
   * with "text" it keeps the key as written. Names and the voice need neither.
   */
  key?: 'integer' | 'text';
  /** Several keys joined by "|". */
  multiple?: boolean;
}

/** The form keys that "/utils/SetUserRoleInfo" accepts, one setting per request, and where each lands. */
export const settingWrites: Record<string, SettingWrite> = {
  language: { readKey: 'language', list: '/utils/getLanguageList', key: 'text' },
  userLanguage: { readKey: 'userLanguage', list: '/utils/getAllLanguageList', key: 'text' },
  cefr: { readKey: 'cefr', list: '/utils/getCEFRList', key: 'integer' },
  speed: { readKey: 'speed', list: '/utils/getSpeed', key: 'integer' },
  blindHearingMode: { readKey: 'blindHearingMode', list: '/utils/getBlindHearingMode', key: 'integer' },
  newUserModel: { readKey: 'newUserModel', list: '/utils/getNewUserModel', key: 'integer' },
  aiMultilingual: { readKey: 'aimultilingual', list: '/utils/getAIMultilingualLanguage', key: 'integer' },
  userMultilingual: { readKey: 'userMultilingual', list: '/utils/getUserMultilingual', key: 'integer' },
  wordNumber: { readKey: 'wordNumber', list: '/utils/getAiWordNumber', key: 'integer' },
  autoNewChat: { readKey: 'autoNewChat', list: '/utils/GetAutoNewChat', key: 'integer' },
  aiMBTI: { readKey: 'aIMBTI', list: '/utils/getAiMBTI', key: 'text' },
  aiConstellation: { readKey: 'AIConstellation', list: '/utils/getAIConstellation', key: 'integer' },
  userGender: { readKey: 'userGender', list: '/utils/AIMemoryGenderUser', key: 'integer' },
  assistMode: { readKey: 'assistMode', list: '/utils/getAssistMode', key: 'integer' },
  errorCorrectionMode: { readKey: 'errorCorrectionMode', list: '/utils/GetErrorCorrectionMode', key: 'integer' },
  userHobby: { readKey: 'userHobby', list: '/utils/GetUserHobby', key: 'text', multiple: true },
  aiHobby: { readKey: 'aIHobby', list: '/utils/getHobby', key: 'text', multiple: true },
  aiCharacter: { readKey: 'AICharacter', list: '/utils/getAiCharacter', key: 'text', multiple: true },
  voiceModelId: { readKey: 'voiceModel', list: '/utils/getVoiceList' },
  learningPurpose: { readKey: 'learningPurpose', list: '/utils/GetLearningPurpose', key: 'integer' },
  nickname: { readKey: 'nickname' },
  aiName: { readKey: 'AIName' },
};

const invalid = () => failure(400, '设置值无效');

/** The value the record keeps for a written text; none when the text names no option. */
function recordValue(write: SettingWrite, text: string): unknown {
  if (!write.list) return text;
  // A path that matches no list gives no options, so every text written to that setting is
  // refused.
  const options = optionLists[write.list]?.mkv ?? [];
  // Compares keys as text, so the written "3" finds the option whose key is the number 3.
  const option = (key: string) => options.find((item) => String(item.key) === key);
  // The voice is stored as its whole timber object instead of a key and value pair: "9" stores the
  // one named Oliver.
  if (write.readKey === 'voiceModel') return option(text)?.timber;
  if (write.multiple) {
    const chosen = text.split('|').map(option);
    // One unknown part refuses the whole write, and a trailing bar does too, since it leaves a
    // blank part.
    if (chosen.some((item) => item === undefined)) return undefined;
    // For the hobbies "2|7" is kept as the key "2|7" with the value "旅行|音乐", in the order written.
    return { key: text, value: chosen.map((item) => String(item?.value)).join('|') };
  }
  const chosen = option(text);
  if (!chosen) return undefined;
  // The option's own key turns the text "3" back into the number 3.
  const key = write.key === 'integer' ? chosen.key : text;
  // Speed keeps its value as a number and adds the unit, so "3" gives key 3, value 1.2 and unit
  // "x". Other single choices keep the value as text and no unit.
  if (write.readKey === 'speed') return { key, value: chosen.value, unit: chosen.unit };
  return { key, value: String(chosen.value) };
}

function setUserRoleInfo(request: ParsedRequest): Reply {
  // Fields count by position: roleId first, then the setting. Anything after the second field is
  // ignored.
  const [first, second] = request.fields;
  // The role id only has to be a whole number in range; which record changes depends on the
  // account alone.
  if (first?.name !== 'roleId' || wholeNumber(fieldText(request, 'roleId') ?? '', idRange) === undefined) return failure(400, '角色不存在');
  // Names that every object inherits, such as "constructor", must not count as settings;
  // settings.test.ts holds the lookup to that.
  const write = second === undefined ? undefined : ownEntry(settingWrites, second.name);
  if (!second || !write) return failure(400, '设置项不存在');
  const text = second.value;
  if (typeof text !== 'string') return invalid();
  const isName = !write.list;
  // An empty text is refused only where there is a list to choose from; a name may be written
  // empty.
  if (!isName && text === '') return invalid();
  // This limit is in string length, unlike the onboarding name check, so an emoji can use up
  // several of the 20.
  if (isName && text.length > 20) return failure(1001, '名字不能超过20个字');
  // Refuses signs, decimals and spaces. "0" passes, as the assist mode needs, while "03" passes
  // here but then matches no option.
  if (write.key === 'integer' && !/^\d+$/.test(text)) return invalid();
  const value = recordValue(write, text);
  // Nothing has been stored up to here, so a refused write leaves the record as it was.
  if (value === undefined) return invalid();
  const accountId = accountIdOf(request);
  // A request without an account id gets the same success answer, with no record to change.
  if (accountId !== undefined) roleRecordOf(accountId)[write.readKey] = value;
  return envelope(null, 0, '设置成功');
}

/**
 * Derives one route from each list, so a list added to optionLists is served without further
 * wiring. The reply is built per request because picture addresses depend on its host.
 */
const listRoutes: RouteTable = Object.fromEntries(Object.entries(optionLists).map(([path, list]) => [path, (request: ParsedRequest) => answerList(list, request)]));

/** The option lists of the role settings and the one writer of a setting, which changes the account's role record. */
export const settingRoutes: RouteTable = {
  ...listRoutes,
  '/utils/SetUserRoleInfo': setUserRoleInfo,
};
