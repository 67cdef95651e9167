/*
 * Checks the interface texts in S with filled-in samples, a table of exact wordings and a sweep
 * over all entries. The sweep pins the number of messages and the names of those with line breaks,
 * so adding or removing a message means updating the numbers here as well.
 */
import { describe, expect, it } from 'vitest';
import { S } from './S';

describe('S', () => {
  // Samples with two arguments use a different value for each, so swapped parameters would fail:
  // 'Part 2' has to land before '1分'. The empty argument checks that no blank is left behind.
  it('gives the fixed texts and fills the texts with arguments in order', () => {
    expect(S.error_net).toBe('网络异常，请稍后重试');
    expect(S.like_native_speaker(85)).toBe('85%像母语表达者');
    expect(S.part_surplus_time_chat('Part 2', '1分')).toBe('Part 2阐述中,还剩1分');
    expect(S.practicing_part('Part 1', 'Hometown')).toBe('正在练习Part 1：Hometown');
    expect(S.simulating_part('Part 3', '4分钟')).toBe('正在模拟Part 3,限时4分钟');
    expect(S.part_out_time_prepare('Part 2', '00:05')).toBe('Part 2准备已超时00:05');
    expect(S.permission_denied_title(S.permission_camera)).toBe('相机权限被禁止，请手动去权限设置界面开启');
    expect(S.please_choose_data('')).toBe('请选择');
    expect(S.data_minute('3-4')).toBe('3-4分钟');
    expect(S.icp_registration_number('京ICP备12345678号-1')).toBe('ICP备案号：京ICP备12345678号-1');
  });

  // The first column only labels the test. The text is read as a member of S, so a renamed message
  // also fails type checking.
  it.each([
    ['custom_made', S.custom_made, '让我们先花30秒\n定制你的学习体验'],
    ['complete_setup_title', S.complete_setup_title, '正根据你的情况\n定制帕利托...'],
    ['part1_part3_discuss_suggested_steps', S.part1_part3_discuss_suggested_steps, '1、直接回答问题\n2、解释原因\n3、给出列子\n4、解释其他或相反立场'],
    ['ai_regenerated', S.ai_regenerated, '内容超纲，重新生成中....'],
    ['kind_tips_3', S.kind_tips_3, '如您同意，请点击\u201c同意\u201d接受我们的服务。'],
    ['teacher', S.teacher, '\u{1F9D0}良师'],
    ['friend', S.friend, '\u{1F91D}益友'],
    ['helper', S.helper, '\u{1F60E}全能帮手'],
    ['practice_IELTS', S.practice_IELTS, '练雅思'],
    ['please_install_weChat', S.please_install_weChat, '请先安装微信'],
    ['ielts_exam_back_tip', S.ielts_exam_back_tip, '考试结果未提交,确定退出吗？'],
    ['reference_answer_customizable', S.reference_answer_customizable, '参考答案(可定制)'],
    ['part_2_3', S.part_2_3, 'Part 2&3'],
  ])('keeps %s exactly', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('holds every message, with real line breaks and no stray escapes or blanks at the ends', () => {
    const entries = Object.entries(S);
    expect(entries).toHaveLength(338);
    // Of the 338 entries 22 take arguments, which leaves 316 fixed texts.
    expect(entries.filter(([, value]) => typeof value === 'function')).toHaveLength(22);
    for (const [name, value] of entries) {
      // Two empty strings are enough for the texts with one or two arguments, as a function
      // ignores the extra one. Empty arguments also expose a blank that sits next to a placeholder
      // at either end.
      const text = typeof value === 'string' ? value : value('', '');
      // Rejects a backslash and an "n" left as two characters, and blank space at the start or
      // end. The name is passed along so that a failure says which message broke.
      expect(text, name).not.toMatch(/\\n|^\s|\s$/);
    }
    // The comparison is by position, so the order of the keys in S matters here too.
    expect(entries.filter(([, value]) => typeof value === 'string' && value.includes('\n')).map(([name]) => name)).toEqual([
      'exam_guide_scoring_criteria_tip',
      'part1_everyday_problems_suggested_steps',
      'part1_part3_discuss_suggested_steps',
      'custom_made',
      'complete_setup_title',
    ]);
  });

  it('turns a wrong message name into a type error', () => {
    // @ts-expect-error no such message
    expect(S.error_network).toBeUndefined();
  });
});
