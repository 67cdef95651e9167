import { fieldText, type ParsedRequest } from '../http/readRequest';
import { envelope, failure } from '../http/Reply';
import type { RouteTable } from './RouteTable';

const stamp = '2026-09-14 09:30:00';
const icon = (id: number) => `https://cdn.example.com/parlito/ielts/${id}.png`;

/** Topics by id: part 1 topics have ids below 200, part 2&3 topics from 200. */
const topics = [
  { id: 101, ielts_id: 101, part: 1, sign: 1, tabs: 1, title: 'Hometown' },
  { id: 102, ielts_id: 102, part: 1, sign: 0, tabs: 1, title: 'Work or studies' },
  { id: 103, ielts_id: 103, part: 1, sign: 0, tabs: 2, title: 'Music' },
  { id: 201, ielts_id: 201, part: 2, sign: 1, tabs: 1, title: 'Describe a memorable journey' },
  { id: 202, ielts_id: 202, part: 3, sign: 0, tabs: 1, title: 'Travel and tourism' },
  { id: 203, ielts_id: 203, part: 2, sign: 0, tabs: 2, title: 'Describe a person who inspired you' },
];

const questions: Record<number, string[]> = {
  101: ['Where is your hometown?', 'What do you like most about it?', 'Has it changed much since you were a child?'],
  102: ['Do you work or are you a student?', 'Why did you choose that subject?'],
  103: ['What kind of music do you like?', 'Did you learn to play an instrument as a child?'],
  201: ['Describe a memorable journey you have made. You should say where you went, who you went with, what you did, and explain why it was memorable.'],
  202: ['Why do people like to travel abroad?', 'How has tourism changed your country?'],
  203: ['Describe a person who inspired you. You should say who this person is, how you know them, what they did, and explain why they inspired you.'],
};

function partsOf(request: ParsedRequest): number[] {
  return (fieldText(request, 'part') ?? '')
    .split(',')
    .map(Number)
    .filter((part) => part > 0);
}

function topicRecord(topic: (typeof topics)[number]) {
  return {
    ...topic,
    icon: icon(topic.id),
    created_at: stamp,
    updated_at: stamp,
    question_total: questions[topic.id]?.length ?? 0,
    progress_total: topic.id === 101 ? 1 : 0,
  };
}

function questionList(topicId: number) {
  return (questions[topicId] ?? []).map((question_text, index) => ({
    id: topicId * 100 + index + 1,
    ielts_id: topicId,
    question_id: topicId * 100 + index + 1,
    question_text,
    studied: topicId === 101 && index === 0,
    created_at: stamp,
    updated_at: stamp,
  }));
}

const score = (title: string, value: string, description: string) => ({ title, score: value, description });

function examSet(part: number, topicId: number, round: number) {
  const topic = topics.find((item) => item.id === topicId);
  return {
    part,
    which_round: round,
    greetings: part === 1 ? "Good morning. My name is Emma and I'm your examiner today. Let's begin with some questions about you." : "Now I'm going to give you a topic.",
    timeout_or_jump_greeting: "Thank you. Let's move on.",
    timeout: { all_time_out: part === 2 ? 180 : 300, ready_time_out: part === 2 ? 60 : 0, state_time_out: part === 2 ? 120 : 40 },
    ielts_list: topic ? { ...topicRecord(topic) } : undefined,
    question_list: questionList(topicId),
  };
}

/** IELTS home, practice, reference answers and the mock exam. */
export const ieltsRoutes: RouteTable = {
  '/ielts/GetTabsList': (request) => {
    const parts = partsOf(request);
    if (parts.length === 0) return failure(400, '参数错误');
    const names = parts.includes(1) ? ['高频', '生活', '工作学习'] : ['人物', '经历', '地点'];
    return envelope(names.map((name, index) => ({ id: index + 1, tabs_num: index + 1, name, created_at: stamp, updated_at: stamp })));
  },
  '/ielts/GetIeltsList': (request) => {
    const parts = partsOf(request);
    const tab = Number(fieldText(request, 'tabs') ?? '');
    const list = topics.filter((topic) => parts.includes(topic.part) && (tab === 0 || topic.tabs === tab));
    return envelope({
      tips: [{ image: icon(900), color: '#FF7A45', text: '本季新题已更新' }],
      ielts_list: list.map(topicRecord),
    });
  },
  '/ielts/GetIeltsQuestions': (request) => {
    const id = Number(fieldText(request, 'ielts_id') ?? '');
    const topic = topics.find((item) => item.id === id);
    if (!topic) return envelope(null);
    return envelope({ part: topic.part, list: questionList(id) });
  },
  '/ielts/GetIeltsNotice': () => envelope({ id: 7, is_close: false, content: '雅思口语9月新题库已上线，快来练习吧！' }),
  '/ielts/CloseIeltsNotice': () => envelope(null),
  '/ielts/ExtractQuestion': () => envelope({ extract_question_response: [examSet(1, 101, 1), examSet(2, 201, 2), examSet(3, 202, 3)] }),
  '/ielts/GetStudyProgress': (request) => {
    const id = Number(fieldText(request, 'ielts_id') ?? '');
    if (!topics.some((topic) => topic.id === id)) return failure(404, '话题不存在');
    return envelope(
      questionList(id)
        .slice(0, 1)
        .map((question, index) => ({
          id: 5000 + index,
          user_id: 100001,
          ielts_id: id,
          question_id: question.question_id,
          record: JSON.stringify([{ answer: 'My hometown is Hangzhou, a beautiful city in the east of China.', type: 1 }]),
          created_at: stamp,
          updated_at: stamp,
        })),
    );
  },
  '/ielts/StudyRecord': (request) => {
    try {
      const record: unknown = JSON.parse(fieldText(request, 'record') ?? '');
      if (!Array.isArray(record) || record.length !== 2) return failure(400, '记录格式错误');
    } catch {
      return failure(400, '记录格式错误');
    }
    return envelope(null);
  },
  '/ielts/CreateReferenceAnswer': (request) => {
    const part = fieldText(request, 'ielts_part') ?? '';
    if (!['part1', 'part2', 'part3'].includes(part)) return failure(400, '题目类型错误');
    const words = Number(fieldText(request, 'ielts_words') ?? '40');
    const sentence = 'Honestly, I think travelling broadens the mind because it puts you in touch with new people and ideas. ';
    return envelope({
      answer: {
        reference_answer: sentence.repeat(Math.max(1, Math.round(words / 18))).trim(),
        answer_thinking_analysis: '先直接回答问题，再给出一个原因和一个具体例子。',
      },
      id: `ref-${Date.now().toString(36)}`,
      created_at: Date.now(),
    });
  },
  '/ielts/StartIeltsExam': () =>
    envelope({ id: 880, user_id: 100001, ielts_exam_record: '', score: '', created_at: stamp, updated_at: stamp }),
  '/ielts/EndIeltsExam': (request) => {
    try {
      const submit: unknown = JSON.parse(fieldText(request, 'submit') ?? '');
      if (!Array.isArray(submit)) return failure(400, '提交内容格式错误');
    } catch {
      return failure(400, '提交内容格式错误');
    }
    return envelope({
      fluency_and_coherence_score: score('流利度与连贯性', '6.5', '表达较为流畅，偶有停顿。'),
      lexical_diversity_score: score('词汇丰富度', '6.0', '词汇使用恰当，可以尝试更多地道搭配。'),
      scores_for_grammatical_diversity_and_accuracy: score('语法多样性与准确性', '6.0', '简单句准确，复杂句偶有错误。'),
      pronunciation_score: score('发音', '6.5', '发音清楚，语调自然。'),
      ielts_speaking_practice_test_total_score: '6.5',
      exam_date: '2026-09-14',
    });
  },
  '/ielts/GetIeltsExamInfo': (request) => {
    const id = Number(fieldText(request, 'ielts_exam_id') ?? '');
    if (id !== 880) return failure(404, '考试记录不存在');
    return envelope({
      ielts_exam: { id, user_id: 100001, ielts_exam_score_record: '', score: '6.5', is_finish: true, created_at: stamp, updated_at: stamp },
      ielts_exam_record: [
        { id: 1, ielts_exam_id: id, ielts_id: 101, question_id: 10101, ielts_summary: '[]', created_at: stamp, updated_at: stamp },
      ],
    });
  },
  '/ielts/GetIeltsExamList': () =>
    envelope([
      { id: 880, user_id: 100001, ielts_exam_score_record: '', score: '6.5', created_at: stamp, updated_at: stamp },
      { id: 861, user_id: 100001, ielts_exam_score_record: '', score: '6.0', created_at: '2026-09-01 20:15:00', updated_at: '2026-09-01 20:15:00' },
    ]),
};
