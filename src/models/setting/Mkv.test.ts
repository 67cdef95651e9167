/*
 * Checks how a setting's options are read, shown and written, first for a single Mkv and then for
 * the list in SettingMkvModel. The display cases cover the joining of value and unit, and the
 * others pin the key order and the paths named in errors.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { Mkv } from './Mkv';
import { SettingMkvModel } from './SettingMkvModel';

describe('Mkv', () => {
  // A unit that is empty, blank or the text "null" counts as none, so 1.2 is shown without a
  // suffix. A unit without a value is shown alone.
  it.each([
    [{ value: 1.2, unit: 'x' }, '1.2x'],
    [{ value: 1.2 }, '1.2'],
    [{ value: 1.2, unit: '' }, '1.2'],
    [{ value: 1.2, unit: 'null' }, '1.2'],
    [{ value: '美式英语', unit: '  ' }, '美式英语'],
    [{ unit: 'x' }, 'x'],
    [{}, ''],
    [{ value: null }, ''],
    [{ value: true }, 'true'],
  ])('%j is shown as "%s"', (json, text) => {
    expect(Mkv.fromJson(json).valueStr).toBe(text);
  });

  // Key and value may hold any JSON, here a text and an object, and the unknown key extra is
  // dropped. Without a timber that key is left out, while the other absent fields become null.
  it('takes key and value of any type unchanged and writes the timber first', () => {
    const option = Mkv.fromJson({
      key: 'en-US',
      value: { label: 'x' },
      Instructions: 'tip',
      image_url: 'https://p',
      context: 'Hello there',
      unit: 'u',
      timber: { id: 3, voiceId: 'v3' },
      extra: 1,
    });
    expect(option.key).toBe('en-US');
    expect(JSON.stringify(option.toJson())).toBe(
      '{"timber":{"id":3,"name":null,"gender":null,"voiceId":"v3","platform":null,"createdAt":null,"updatedAt":null},' +
        '"key":"en-US","value":{"label":"x"},"Instructions":"tip","unit":"u","context":"Hello there","image_url":"https://p"}',
    );
    expect(JSON.stringify(Mkv.fromJson({ key: 2 }).toJson())).toBe(
      '{"key":2,"value":null,"Instructions":null,"unit":null,"context":null,"image_url":null}',
    );
  });

  it.each([
    [{ unit: 1 }, 'unit'],
    [{ timber: 'voice' }, 'timber'],
    [{ image_url: [] }, 'image_url'],
  ])('refuses %j, naming %s', (json, path) => {
    expect(() => Mkv.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Mkv.fromJson(json)).toThrow(`"${path}"`);
  });
});

describe('SettingMkvModel', () => {
  it('reads the options in order and keeps a missing list absent', () => {
    const model = SettingMkvModel.fromJson({ title: '选择语言', maxNum: 1, mkv: [{ key: 'en-US' }, { key: 'en-GB' }] });
    expect(model.mkv?.map((option) => option.key)).toEqual(['en-US', 'en-GB']);
    expect(SettingMkvModel.fromJson({ title: 't' }).mkv).toBeUndefined();
    // The error path includes the index of the failing option, counted from zero.
    expect(() => SettingMkvModel.fromJson({ mkv: [{ key: 1 }, { timber: [] }] })).toThrow('"mkv[1].timber"');
  });
});
