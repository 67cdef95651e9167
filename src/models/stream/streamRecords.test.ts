/*
 * Checks the records used around a chat exchange: streamed reply events, the greeting, speech
 * recognition, the text check and translation. Each test passes plain objects to a fromJson and
 * looks at the fields or the JSON written back. Together they fix which missing parts are
 * tolerated and which wrong types raise an error.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { ChatTextFirstModel } from './ChatTextFirstModel';
import { ChatTextGenerationModel } from './ChatTextGenerationModel';
import { CheckTextModel } from './CheckTextModel';
import { SpeechToTexModel } from './SpeechToTexModel';
import { TranslateModel } from './TranslateModel';

describe('streamed answer event', () => {
  it('reads the reply so far and ignores other keys', () => {
    const event = ChatTextGenerationModel.fromJson({
      event: 'message',
      data: { id: 'x', answer: 'Hi there.', created_at: 1700, conversation_id: 'c', appsNum: 3, chatTimes: 7 },
    });
    expect(event.data).toMatchObject({ answer: 'Hi there.', createdAt: 1700, conversationId: 'c', appsNum: 3, chatTimes: 7 });
    // The outer event key and the inner id are gone, because neither is read, and the rest keeps
    // the order in which toJson writes it.
    expect(JSON.stringify(event.toJson())).toBe(
      '{"data":{"answer":"Hi there.","created_at":1700,"conversation_id":"c","appsNum":3,"chatTimes":7}}',
    );
  });

  // A missing data key and an explicit null are treated alike, so code that uses an event must
  // expect undefined data.
  it.each([{}, { data: null }])('has no data for %j', (json) => {
    const event = ChatTextGenerationModel.fromJson(json);
    expect(event.data).toBeUndefined();
    expect(event.toJson()).toEqual({});
  });

  // A list is not turned into text; the read fails, and the error gives the path through the
  // nested record.
  it('fails on a reply that is not text', () => {
    expect(() => ChatTextGenerationModel.fromJson({ data: { answer: ['a'] } })).toThrow('"data.answer"');
  });
});

describe('greeting', () => {
  it('reads the text and audio address of the greeting', () => {
    const greeting = ChatTextFirstModel.fromJson({ conversation_id: 'c', appsNum: 1, answer: { Context: 'Hello!', AudioUrl: 'https://a' }, created_at: 9 });
    expect(greeting.answer).toMatchObject({ context: 'Hello!', audioUrl: 'https://a' });
    // Compares the key names as a list, so their order counts as well.
    expect(Object.keys(greeting.toJson())).toEqual(['conversation_id', 'appsNum', 'answer', 'created_at']);
  });

  it('has no answer and no time when the server sends none', () => {
    expect(ChatTextFirstModel.fromJson({ conversation_id: 'c' })).toMatchObject({ answer: undefined, createdAt: undefined });
  });
});

describe('recognition, text check and translation', () => {
  it('reads the recognised text, none when missing', () => {
    expect(SpeechToTexModel.fromJson({ text: 'hello', fileUrl: 'u' }).text).toBe('hello');
    expect(SpeechToTexModel.fromJson({}).text).toBeUndefined();
    expect(() => SpeechToTexModel.fromJson({ text: 1 })).toThrow(JsonTypeError);
  });

  // The contents of the object do not matter, but it has to be an object: the text 'ok' is
  // refused, although CheckTextModel keeps nothing of what it reads.
  it('takes any object as a passed check', () => {
    expect(CheckTextModel.fromJson({ anything: 1 })).toBeInstanceOf(CheckTextModel);
    expect(() => CheckTextModel.fromJson('ok')).toThrow(JsonTypeError);
  });

  // Reading takes over the answer alone, so id and created_at are still undefined when written and
  // come out as null.
  it('writes a translation as id, answer and time', () => {
    expect(JSON.stringify(TranslateModel.fromJson({ answer: '你好' }).toJson())).toBe('{"id":null,"answer":"你好","created_at":null}');
  });
});
