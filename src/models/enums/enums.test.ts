/*
 * Checks the lookups that turn server numbers, stored codes and scores into enum members, and the
 * reverse lookups where they exist. Each table pairs an input with the member expected, and leans
 * on band edges, gaps between codes and missing values, since those are the inputs that fall back
 * to a default. The fallbacks differ by enum: an unknown message code gives none, an unknown
 * jumpType integer gives unknown, and an unknown part number gives part1. Where codes are also
 * written, a round trip over the whole enum catches a member whose code does not lead back to it.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageTypeEnum, chatMessageTypeCode, chatMessageTypeFromCode } from './ChatMessageTypeEnum';
import { ChatTypeEnum, ChatTypeStoredCode, chatTypeFromStoredCode } from './ChatTypeEnum';
import { HelpTypeEnum, helpTypeFromAssistMode } from './HelpTypeEnum';
import { IeltsType, ieltsTypeFromPartNumber, partCapitalName } from './IeltsType';
import { MessageTypeEnum, messageTypeCode, messageTypeFromCode } from './MessageTypeEnum';
import { SceneTypeEnum, sceneIndex, sceneTypeFromJumpType } from './SceneTypeEnum';
import { ScoreEnum, scoreEnum, scoreLevelColor } from './ScoreEnum';
import { SpeedEnum, nextSpeed, speedIcon } from './StudyEnums';

// The bands are half-open, so 60 and 90 belong to the upper level, and a fraction is not rounded
// first: 89.5 stays lv2. There is no lower limit, so -5 is lv1, while anything above 100 counts as
// loading.
describe('scoreEnum', () => {
  it.each([
    [59, ScoreEnum.lv1],
    [60, ScoreEnum.lv2],
    [89, ScoreEnum.lv2],
    [89.5, ScoreEnum.lv2],
    [90, ScoreEnum.lv3],
    [100, ScoreEnum.lv3],
    [100.5, ScoreEnum.loading],
    [101, ScoreEnum.loading],
    [0, ScoreEnum.lv1],
    [-5, ScoreEnum.lv1],
    [null, ScoreEnum.loading],
    [undefined, ScoreEnum.loading],
  ])('%s gives %s', (score, level) => {
    expect(scoreEnum(score)).toBe(level);
  });

  it('colours the three levels', () => {
    expect(scoreLevelColor).toEqual({ lv1: 0xffff3355, lv2: 0xffff9c2b, lv3: 0xff12d18e });
  });
});

// Codes 9 and 10 both read as userVoice, but only 9 is written, so a message read with 10 changes
// its code when it is written again.
describe('message codes', () => {
  it.each([
    [1, MessageTypeEnum.normal],
    [2, MessageTypeEnum.image],
    [9, MessageTypeEnum.userVoice],
    [10, MessageTypeEnum.userVoice],
    [11, MessageTypeEnum.none],
    [0, MessageTypeEnum.none],
    [-1, MessageTypeEnum.none],
    [null, MessageTypeEnum.none],
  ])('messageType %s reads as %s', (code, type) => {
    expect(messageTypeFromCode(code)).toBe(type);
  });

  it('writes each message type under a code that reads back as itself', () => {
    // The loop runs over the enum itself, so a newly added member is covered without touching this
    // test.
    for (const type of Object.values(MessageTypeEnum)) expect(messageTypeFromCode(messageTypeCode(type))).toBe(type);
    expect(messageTypeCode(MessageTypeEnum.userVoice)).toBe(9);
  });

  it.each([
    [1, ChatMessageTypeEnum.userSent],
    [2, ChatMessageTypeEnum.aiReply],
    [0, ChatMessageTypeEnum.none],
    [3, ChatMessageTypeEnum.none],
    [undefined, ChatMessageTypeEnum.none],
  ])('sender %s reads as %s', (code, type) => {
    expect(chatMessageTypeFromCode(code)).toBe(type);
  });

  it('writes senders as 0, 1 and 2', () => {
    // Object.values follows declaration order, so this fixes both the codes and the order of the
    // members.
    expect(Object.values(ChatMessageTypeEnum).map(chatMessageTypeCode)).toEqual([0, 1, 2]);
  });
});

describe('conversation kinds and help modes', () => {
  // The image code reads back as none, the same result as for 0, so the code alone does not bring
  // an image kind back.
  it.each([
    [ChatTypeStoredCode.role, ChatTypeEnum.roleAi],
    [ChatTypeStoredCode.scene, ChatTypeEnum.scene],
    [3, ChatTypeEnum.scene],
    [ChatTypeStoredCode.image, ChatTypeEnum.none],
    [0, ChatTypeEnum.none],
  ])('stored kind %s reads back as %s', (code, type) => {
    expect(chatTypeFromStoredCode(code)).toBe(type);
  });

  it.each([
    [1, HelpTypeEnum.automaticWord],
    [2, HelpTypeEnum.automaticSentence],
    [3, HelpTypeEnum.manual],
    [undefined, HelpTypeEnum.manual],
  ])('assistMode key %s gives %s', (key, type) => {
    expect(helpTypeFromAssistMode(key)).toBe(type);
  });
});

describe('SceneTypeEnum', () => {
  // 7 and 10 lie at the ends of the gap between practice (6) and aiWord (11), and 19 is just past
  // the last code, so all three are unknown. Values that are not integers take the other fallback,
  // scene: the text '18' is not parsed and so does not become ieltsAnswer. 2.0 is the same number
  // as 2 in JavaScript and maps by its code.
  it.each([
    [1, SceneTypeEnum.reset],
    [2, SceneTypeEnum.scene],
    [6, SceneTypeEnum.practice],
    [7, SceneTypeEnum.unknown],
    [10, SceneTypeEnum.unknown],
    [11, SceneTypeEnum.aiWord],
    [18, SceneTypeEnum.ieltsAnswer],
    [19, SceneTypeEnum.unknown],
    [2.0, SceneTypeEnum.scene],
    [2.5, SceneTypeEnum.scene],
    ['2', SceneTypeEnum.scene],
    ['18', SceneTypeEnum.scene],
    [null, SceneTypeEnum.scene],
    [undefined, SceneTypeEnum.scene],
  ])('jumpType %j is %s', (value, type) => {
    expect(sceneTypeFromJumpType(value)).toBe(type);
  });

  it('gives the jumpType code of a kind', () => {
    expect(sceneIndex(SceneTypeEnum.ieltsAnswer)).toBe(18);
    for (const type of Object.values(SceneTypeEnum)) {
      // The unknown member has no jumpType, and the check also narrows the type to what sceneIndex
      // accepts.
      if (type !== SceneTypeEnum.unknown) expect(sceneTypeFromJumpType(sceneIndex(type))).toBe(type);
    }
  });
});

describe('study speed', () => {
  it('cycles from medium through fast, veryFast and slow back to medium', () => {
    const seen: SpeedEnum[] = [];
    let speed = SpeedEnum.medium;
    // Four taps, one for each speed, make a full turn. From medium at index 1 the indexes go 2, 3,
    // then (3 + 1) % 4 = 0 for slow, then 1 again.
    for (let tap = 0; tap < 4; tap++) {
      speed = nextSpeed(speed);
      seen.push(speed);
    }
    expect(seen).toEqual([SpeedEnum.fast, SpeedEnum.veryFast, SpeedEnum.slow, SpeedEnum.medium]);
    expect(speedIcon[SpeedEnum.veryFast]).toBe('/assets/images/speed-15.png');
  });
});

describe('IeltsType', () => {
  it.each([
    [IeltsType.part1, 'Part 1'],
    [IeltsType.part2, 'Part 2'],
    [IeltsType.part3, 'Part 3'],
    [IeltsType.part23, 'Part 2&3'],
  ])('%s is shown as %s', (type, name) => {
    expect(partCapitalName(type)).toBe(name);
  });

  // No part number leads to part23; 4 falls back to part1 just as a missing number does.
  it.each([
    [1, IeltsType.part1],
    [2, IeltsType.part2],
    [3, IeltsType.part3],
    [4, IeltsType.part1],
    [undefined, IeltsType.part1],
  ])('server part %s is %s', (part, type) => {
    expect(ieltsTypeFromPartNumber(part)).toBe(type);
  });
});
