import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phoneToken } from '../routes/account';
import { createStandIn, type StandIn } from '../StandInServer';
import { wholeNumber } from './numberFields';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
});

interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/** Posts `fields` as a multipart form, signed in as a learner; gives the envelope and the time it took. */
async function post(path: string, fields: Record<string, string>): Promise<Envelope & { ms: number }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const started = performance.now();
  const res = await fetch(`${standIn.origin}/api/v1${path}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${phoneToken('13700001111')}` } });
  const body = (await res.json()) as Envelope;
  return { ...body, ms: performance.now() - started };
}

describe('a whole number as the product writes it', () => {
  it.each([
    ['40', 40],
    ['0', 0],
    ['-3', -3],
    ['1000', 1000],
    ['1001', undefined],
    ['-11', undefined],
    ['', undefined],
    ['9e7', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [' 40', undefined],
    ['40 ', undefined],
    ['4.0', undefined],
    ['040', undefined],
    ['-0', undefined],
    ['+4', undefined],
    ['0x10', undefined],
    ['４０', undefined],
    ['99999999999999999999999', undefined],
  ])('%j reads as %j in -10…1000', (text, value) => {
    expect(wholeNumber(text, { min: -10, max: 1000 })).toBe(value);
  });
});

const refused = { status: 400, message: '参数错误', data: null };

describe('numeric form fields of the stand-in', () => {
  it('refuses a reference answer of 90 million words at once, without building it', async () => {
    const answer = await post('/ielts/CreateReferenceAnswer', { ielts_part: 'part2', ielts_words: '9e7' });
    expect(answer).toMatchObject(refused);
    expect(answer.ms).toBeLessThan(1000);
  });

  it.each([
    ['/ielts/CreateReferenceAnswer', { ielts_part: 'part1', ielts_words: 'NaN' }],
    ['/ielts/CreateReferenceAnswer', { ielts_part: 'part1', ielts_words: '-40' }],
    ['/ielts/CreateReferenceAnswer', { ielts_part: 'part1', ielts_words: '0' }],
    ['/ielts/CreateReferenceAnswer', { ielts_part: 'part1', ielts_words: '1001' }],
    ['/ielts/GetIeltsList', { part: '1', tabs: '1.5' }],
    ['/ielts/GetIeltsList', { part: '1', tabs: '-1' }],
    ['/ielts/GetIeltsList', { part: '1,x', tabs: '1' }],
    ['/ielts/GetTabsList', { part: '4' }],
    ['/ielts/GetIeltsQuestions', { ielts_id: '101abc' }],
    ['/ielts/GetStudyProgress', { ielts_id: '1e2' }],
    ['/ielts/StudyRecord', { ielts_id: '101', question_id: '-10101', record: '[{},{}]' }],
    ['/ielts/StudyRecord', { ielts_id: '99999999999', question_id: '10101', record: '[{},{}]' }],
    ['/ielts/GetIeltsExamInfo', { ielts_exam_id: '8.61e2' }],
    ['/ielts/EndIeltsExam', { ielts_exam_id: '0x384', submit: '[]' }],
    ['/chat/chatMessages', { query: 'Hi', appsNum: '-2' }],
    ['/scene/SceneDialogueChatMessages', { sceneId: '__proto__' }],
    ['/scene/GetSceneList', { tabsNum: 'Infinity' }],
    ['/scene/GetSceneList', { isHot: 'true' }],
    ['/AITools/GetAiToolsList', { jumpType: '18.0' }],
    ['/ChatGreetings/GetChatGreeting', { chatNum: '-0' }],
    ['/chat/transpositionXX', { content: 'I went hiking.', tabsNum: '2e0' }],
  ])('%s refuses %j with the failure envelope', async (path, fields) => {
    expect(await post(path, fields)).toMatchObject(refused);
  });

  it('takes the numbers the app sends as before', async () => {
    const words = async (count: string) => {
      const { data } = await post('/ielts/CreateReferenceAnswer', { ielts_part: 'part2', ielts_words: count });
      return ((data as { answer: { reference_answer: string } }).answer.reference_answer.match(/\S+/g) ?? []).length;
    };
    expect([await words('40'), await words('300'), await words('1000')]).toEqual([36, 306, 1008]);
    const topics = async (fields: Record<string, string>) => ((await post('/ielts/GetIeltsList', fields)).data as { ielts_list: { id: number }[] }).ielts_list.map((topic) => topic.id);
    expect(await topics({ part: '2,3', tabs: '3', ielts_id: '', ielts_ids: '' })).toEqual([204, 205, 206]);
    expect(await topics({ part: '1', tabs: '' })).toEqual([101, 102, 103]);
    expect((await post('/ielts/StudyRecord', { ielts_id: '', question_id: '', record: '[{},{}]' })).status).toBe(0);
    const greeting = (await post('/ChatGreetings/GetChatGreeting', { chatNum: '0' })).data as { answer: { Context: string } };
    expect(greeting.answer.Context).toContain('Nice to meet you');
  });

  it('signs in no token whose account number is out of range', async () => {
    const res = await fetch(`${standIn.origin}/api/v1/userinfo/GetUserInfo`, { headers: { authorization: 'Bearer standin.99999999999999999999999.visitor' } });
    expect(((await res.json()) as Envelope).status).toBe(401);
  });
});
