/*
 * Checks the lenient readers that turn decoded JSON values into typed ones. Every scalar reader
 * gets a table of values it accepts and one of values for which it returns the fallback, and the
 * list and record readers are checked for what they do with unfit elements. Values come both as
 * plain JS values and through `decodeJson`, since its numbers keep their digits and whether they
 * were written as reals. Throwing is left to the decoder, on text that is not JSON.
 */
import {
  asBool,
  asDouble,
  asInt,
  asIntList,
  asIntOrNull,
  asMap,
  asString,
  asStringList,
  decodeJson,
  encodeJson,
  mapList,
  optionalRecord,
  stepProgress,
  type JsonObject,
} from '../json_utils';

/** A value as it arrives from the server: decoded from JSON text, numbers kept lossless. */
const wire = (text: string) => decodeJson(text);

describe('asInt and asIntOrNull', () => {
  // Numbers are cut toward zero, so -2.9 gives -2 and not -3. `toBe` tells -0 from 0, so the -0
  // case also demands a plain 0. The two largest values are range-checked as integers before they
  // become JS numbers, which cannot hold 9223372036854775807 exactly.
  it.each([
    ['JSON integer 42', wire('42'), 42],
    ['JSON negative integer', wire('-17'), -17],
    ['JSON -0', wire('-0'), 0],
    ['JSON real 4.9 truncated', wire('4.9'), 4],
    ['JSON real -2.9 toward zero', wire('-2.9'), -2],
    ['JSON real 2.0', wire('2.0'), 2],
    ['JSON exponent real 1e3', wire('1e3'), 1000],
    ['JS number 2.9', 2.9, 2],
    ['JS integer', 8421, 8421],
    ['text 42', '42', 42],
    ['text with spaces', ' 42 ', 42],
    ['text with plus sign', '+7', 7],
    ['text with minus sign', '-7', -7],
    ['largest signed 64-bit integer', wire('9223372036854775807'), 9223372036854775807],
    ['smallest signed 64-bit integer text', '-9223372036854775808', -9223372036854775808],
  ])('%s reads as an integer', (_case, value, expected) => {
    expect(asInt(value)).toBe(expected);
    expect(asIntOrNull(value)).toBe(expected);
  });

  // Text must be a whole number: "4.2" is refused although the JSON real 4.9 is cut to 4. The
  // range ends at 9223372036854775807, so one more is refused, and so is 1e19. A JS number alone
  // could not tell those two neighbours apart.
  it.each([
    ['text 4.2', '4.2'],
    ['text 12.5', '12.5'],
    ['text abc', 'abc'],
    ['empty text', ''],
    ['hexadecimal text', '0x10'],
    ['text past the 64-bit range', '9223372036854775808'],
    ['text below the 64-bit range', '-9223372036854775809'],
    ['JSON integer past the 64-bit range', wire('9223372036854775808')],
    ['JSON real overflowing to infinity', wire('1e400')],
    ['JSON real past the 64-bit range', wire('1e19')],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['boolean true', true],
    ['null', null],
    ['missing', undefined],
    ['list', wire('[1]')],
    ['object', wire('{"a":1}')],
  ])('%s gives the fallback, or none', (_case, value) => {
    expect(asInt(value)).toBe(0);
    // A fallback of 5 separates a value that was refused from one that was read as 0.
    expect(asInt(value, 5)).toBe(5);
    expect(asIntOrNull(value)).toBeNull();
  });
});

describe('asDouble', () => {
  // Text may carry spaces around it, a sign, an exponent or a leading dot: " -1e-2 " gives -0.01.
  it.each([
    ['JSON real', wire('2.5'), 2.5],
    ['JSON integer', wire('3'), 3],
    ['JSON exponent', wire('1.5e2'), 150],
    ['JS number', 0.25, 0.25],
    ['text real', '2.5', 2.5],
    ['text with spaces and exponent', ' -1e-2 ', -0.01],
    ['text integer', '10', 10],
    ['text with leading dot', '.5', 0.5],
  ])('%s reads as a real', (_case, value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  // `Number` on its own would accept several of these: "0x10" as 16, empty text as 0 and `true` as
  // 1. A result that is not finite, as from 1e400, is refused as well.
  it.each([
    ['text abc', 'abc'],
    ['empty text', ''],
    ['hexadecimal text', '0x10'],
    ['text Infinity', 'Infinity'],
    ['text overflowing to infinity', '1e400'],
    ['JSON real overflowing to infinity', wire('1e400')],
    ['NaN', NaN],
    ['boolean', true],
    ['null', null],
    ['list', []],
  ])('%s gives the fallback', (_case, value) => {
    expect(asDouble(value)).toBe(0);
    expect(asDouble(value, 1.0)).toBe(1.0);
  });
});

describe('asBool', () => {
  // Any number other than zero is true. 1e-400 is too small for a JS number and would become 0, so
  // its original digits have to decide.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['number 2', wire('2'), true],
    ['number -1', -1, true],
    ['number 0', wire('0'), false],
    ['real 0.0', wire('0.0'), false],
    ['JS 0.0', 0.0, false],
    ['real 0.5', wire('0.5'), true],
    ['tiny real that underflows', wire('1e-400'), true],
    ['text true', 'true', true],
    ['text 1', '1', true],
    ['text false', 'false', false],
    ['text 0', '0', false],
  ])('%s reads as %s', (_case, value, expected) => {
    // The fallback is the opposite of the expected answer, so a value that was not recognised
    // cannot pass by luck.
    expect(asBool(value, !expected)).toBe(expected);
  });

  // The accepted words are matched exactly, including case. An empty list or object is not judged
  // by JS truthiness, which would make it true, but gives the fallback.
  it.each([
    ['text TRUE', 'TRUE'],
    ['text True', 'True'],
    ['text yes', 'yes'],
    ['empty text', ''],
    ['null', null],
    ['missing', undefined],
    ['list', []],
    ['object', {}],
  ])('%s gives the fallback', (_case, value) => {
    expect(asBool(value)).toBe(false);
    expect(asBool(value, true)).toBe(true);
  });
});

describe('asString', () => {
  // Reals keep a decimal part, so 2.0 stays "2.0" and 1e3 becomes "1000.0", while the spare zero
  // of 1.50 goes. The integer past 2^53 keeps all its digits, which a JS number would lose. Lists
  // and objects become compact JSON.
  it.each([
    ['text', 'lantern', 'lantern'],
    ['empty text', '', ''],
    ['JSON integer 7', wire('7'), '7'],
    ['JSON integer 12', wire('12'), '12'],
    ['JSON real 1.5', wire('1.5'), '1.5'],
    ['JSON real 2.0', wire('2.0'), '2.0'],
    ['JSON real 1.50', wire('1.50'), '1.5'],
    ['JSON exponent real 1e3', wire('1e3'), '1000.0'],
    ['JSON -0.0', wire('-0.0'), '-0.0'],
    ['JSON integer past 2^53, exactly', wire('12345678901234567890'), '12345678901234567890'],
    ['JS integer', 12, '12'],
    ['JS real', 0.1, '0.1'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['list', wire('[1, 2.0, "a"]'), '[1,2.0,"a"]'],
    ['object', wire('{"code": 7}'), '{"code":7}'],
  ])('%s reads as %j', (_case, value, expected) => {
    // The fallback is passed in each case to show that it is not used, above all for empty text,
    // which is a value and not an absence.
    expect(asString(value, 'unlit')).toBe(expected);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('%s gives the fallback', (_case, value) => {
    expect(asString(value)).toBe('');
    expect(asString(value, 'unlit')).toBe('unlit');
  });
});

describe('asMap', () => {
  it('returns a decoded object itself, not a copy', () => {
    const object = wire('{"a":1}');
    // `toBe` compares identity, so callers of `asMap` share the decoded object, and a change made
    // through one reference shows in the other.
    expect(asMap(object)).toBe(object);
  });

  it('copies any other map with text keys', () => {
    // The key 2 is a number in the map and becomes the text "2" in the object.
    const map = new Map<unknown, unknown>([
      ['a', 1],
      [2, 'b'],
    ]);
    expect(asMap(map)).toEqual({ a: 1, '2': 'b' });
  });

  it.each([
    ['null', null],
    ['list', wire('[{"a":1}]')],
    ['number', wire('5')],
    ['text', '{}'],
    ['boolean', true],
  ])('%s gives a new empty object', (_case, value) => {
    expect(asMap(value)).toEqual({});
  });
});

describe('lists', () => {
  it('asStringList keeps every element, nulls as empty text, others in text form', () => {
    expect(asStringList(wire('["a", null, 3, 2.0, true]'))).toEqual(['a', '', '3', '2.0', 'true']);
  });

  it('asIntList keeps every element, unreadable ones as 0', () => {
    // Unreadable elements hold their place as 0, so indexes still line up with the sent list. The
    // 2.9 and -4.5 are cut toward zero to 2 and -4.
    expect(asIntList(wire('[1, 2.9, "3", "x", null, -4.5, [1]]'))).toEqual([1, 2, 3, 0, 0, -4, 0]);
  });

  it('mapList reads one record per element, non-objects from an empty object', () => {
    // The fallback of -1 shows that the reader is really called for non-objects with an empty
    // object, and that they are not skipped.
    const read = (json: JsonObject) => asInt(json.n, -1);
    expect(mapList(wire('[{"n": 1}, 5, null, "x", [1]]'), read)).toEqual([1, -1, -1, -1, -1]);
    expect(mapList(wire('[{"n": 1}, 5, null]'), (json) => json)).toEqual([
      { n: expect.anything() },
      {},
      {},
    ]);
  });

  // An object with the key "0" and a text can both be indexed like a list, yet neither counts as
  // one.
  it.each([
    ['null', null],
    ['object', wire('{"0": "a"}')],
    ['text', 'abc'],
  ])('%s is no list and reads as an empty one', (_case, value) => {
    expect(asStringList(value)).toEqual([]);
    expect(asIntList(value)).toEqual([]);
    expect(mapList(value, (json) => json)).toEqual([]);
  });
});

describe('optionalRecord', () => {
  // An empty object is present, so the reader runs and gives 0. Only values that are no object
  // give null, which keeps "not sent" apart from "sent with defaults".
  it.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['number', wire('5'), null],
    ['list', wire('[]'), null],
    ['empty object', wire('{}'), 0],
    ['object', wire('{"n": 3}'), 3],
  ])('%s gives %s', (_case, value, expected) => {
    expect(optionalRecord(value, (json) => asInt(json.n))).toBe(expected);
  });
});

describe('decodeJson and encodeJson', () => {
  it('keeps the last of duplicate keys, as JSON.parse does', () => {
    expect(asInt(asMap(wire('{"a": 1, "a": 2}')).a)).toBe(2);
  });

  it('throws on text that is not JSON', () => {
    // A body such as an HTML page must fail loudly here; read as an empty reply, it would turn
    // into a record full of defaults. Empty text fails in the same way.
    expect(() => decodeJson('<html>')).toThrow();
    expect(() => decodeJson('')).toThrow();
  });

  it('writes lossless numbers with their own digits', () => {
    // Passing these through JS numbers would round the big integer and write 2.0 as 2.
    expect(encodeJson(wire('{"big": 12345678901234567890, "r": 2.0}'))).toBe(
      '{"big":12345678901234567890,"r":2.0}',
    );
  });
});

describe('stepProgress', () => {
  // A target of 0 or less gives 0 and avoids a division by zero. Otherwise the share is held
  // between 0 and 1: 2500 of 10000 is 0.25, 12000 of 10000 is capped at 1 and -5 of 100 gives 0.
  it.each([
    [500, 0, 0],
    [500, -3, 0],
    [2500, 10000, 0.25],
    [12000, 10000, 1],
    [-5, 100, 0],
  ])('%d of %d steps gives %d', (progress, target, expected) => {
    expect(stepProgress(progress, target)).toBe(expected);
  });
});
