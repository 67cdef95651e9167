import { fieldText } from '../http/readRequest';
import { envelope, failure, type Reply } from '../http/Reply';
import type { RouteTable } from './RouteTable';

type Option = { key: string | number; value: string | number; unit?: string; Instructions?: string; image_url?: string };

function options(title: string, mkv: Option[], maxNum?: number): () => Reply {
  return () => envelope({ mkv, title, ...(maxNum === undefined ? {} : { maxNum }) });
}

const onOff = (offText = '关闭', onText = '开启'): Option[] => [
  { key: 1, value: offText },
  { key: 2, value: onText },
];

function voice(id: number, name: string, gender: number, voiceId: string, platform: string) {
  return {
    key: id,
    value: name,
    context: `Hi, I am ${name}. Let's practise English together!`,
    timber: { id, name, gender, voiceId, platform, createdAt: '2025-11-03 10:00:00', updatedAt: '2026-06-18 14:22:41' },
  };
}

/** The form keys that "/utils/SetUserRoleInfo" accepts, one setting per request. */
export const settingKeys = [
  'language',
  'userLanguage',
  'cefr',
  'speed',
  'blindHearingMode',
  'newUserModel',
  'aiMultilingual',
  'userMultilingual',
  'wordNumber',
  'autoNewChat',
  'aiMBTI',
  'aiConstellation',
  'userGender',
  'assistMode',
  'errorCorrectionMode',
  'userHobby',
  'aiHobby',
  'aiCharacter',
  'voiceModelId',
  'learningPurpose',
  'nickname',
  'aiName',
] as const;

const hobbies: Option[] = [
  { key: 1, value: '运动' },
  { key: 2, value: '旅行' },
  { key: 3, value: '电影' },
  { key: 7, value: '音乐' },
  { key: 10, value: '美食' },
  { key: 12, value: '游戏' },
];

/** The option lists of the role settings and the one writer of a setting. */
export const settingRoutes: RouteTable = {
  '/utils/getLanguageList': options('对话语言', [
    { key: 'en-US', value: '美式英语' },
    { key: 'en-GB', value: '英式英语' },
  ]),
  '/utils/getAllLanguageList': options('你的母语', [
    { key: 'zh-CN', value: '中文' },
    { key: 'zh-HK', value: '粤语' },
    { key: 'ja-JP', value: '日语' },
  ]),
  '/utils/getCEFRList': options('AI分级回复', [
    { key: 1, value: 'A1 入门', Instructions: '能听懂并使用熟悉的日常表达' },
    { key: 2, value: 'A2 初级', Instructions: '能就熟悉的话题进行简单交流' },
    { key: 3, value: 'B1 中级', Instructions: '能应对旅行中的大多数情况' },
    { key: 4, value: 'B2 中高级', Instructions: '能流利自然地与母语者交流' },
  ]),
  '/utils/getSpeed': options('AI语速', [
    { key: 1, value: 0.8, unit: 'x' },
    { key: 2, value: 1, unit: 'x' },
    { key: 3, value: 1.2, unit: 'x' },
  ]),
  '/utils/getBlindHearingMode': options('盲听模式', onOff()),
  '/utils/getNewUserModel': options('新手模式', onOff()),
  '/utils/getAIMultilingualLanguage': options('AI多语言混说', onOff('仅英语', '中英混说')),
  '/utils/getUserMultilingual': options('用户多语言混说', onOff('仅英语', '允许中英混说')),
  '/utils/getAiWordNumber': options('AI回复长度', [
    { key: 1, value: '简短' },
    { key: 2, value: '适中' },
    { key: 3, value: '详细' },
  ]),
  '/utils/GetAutoNewChat': options('自动开启新话题', onOff()),
  '/utils/getAiMBTI': options('MBTI', [
    { key: 'ENFP', value: 'ENFP' },
    { key: 'INTJ', value: 'INTJ' },
    { key: 'ISFJ', value: 'ISFJ' },
  ]),
  '/utils/getAIConstellation': options('星座', [
    { key: 1, value: '白羊座' },
    { key: 5, value: '狮子座' },
    { key: 12, value: '双鱼座' },
  ]),
  '/utils/AIMemoryGenderUser': options('性别', [
    { key: 1, value: '男' },
    { key: 2, value: '女' },
  ]),
  '/utils/getAssistMode': options('默认助答模式', [
    { key: 0, value: '手动' },
    { key: 1, value: '自动提示单词' },
    { key: 2, value: '自动提示句子' },
  ]),
  '/utils/GetErrorCorrectionMode': options('纠错模式', [
    { key: 1, value: '不纠错' },
    { key: 2, value: '实时纠错' },
  ]),
  '/utils/GetUserHobby': options('你的爱好', hobbies, 3),
  '/utils/getHobby': options('爱好', hobbies, 3),
  '/utils/getAiCharacter': options(
    '性格',
    [
      { key: 1, value: '开朗' },
      { key: 2, value: '温柔' },
      { key: 4, value: '幽默' },
      { key: 11, value: '理性' },
    ],
    2,
  ),
  '/utils/getVoiceList': () =>
    envelope({ title: '发音音色', mkv: [voice(3, 'Lily', 2, 'BV700_streaming', '1'), voice(9, 'Oliver', 1, 'BV040_streaming', '1'), voice(14, 'Emma', 2, 'female-shaonv', '2')] }),
  '/utils/GetLearningPurpose': options('学习目的', [
    { key: 1, value: '日常交流' },
    { key: 2, value: '出国旅行' },
    { key: 3, value: '备考雅思' },
  ]),

  '/utils/SetUserRoleInfo': (request) => {
    const [first, second] = request.fields;
    if (first?.name !== 'roleId' || !/^\d+$/.test(fieldText(request, 'roleId') ?? '')) return failure(400, '角色不存在');
    if (!second || !(settingKeys as readonly string[]).includes(second.name)) return failure(400, '设置项不存在');
    if (typeof second.value !== 'string' || (second.name !== 'nickname' && second.name !== 'aiName' && second.value === '')) {
      return failure(400, '设置值无效');
    }
    if (second.name === 'nickname' || second.name === 'aiName') {
      if (second.value.length > 20) return failure(1001, '名字不能超过20个字');
    }
    return envelope(null, 0, '设置成功');
  },
};
