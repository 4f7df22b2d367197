// @vitest-environment node
import * as MessageJsonExtension from './message-json-extension.js';

describe('MessageJsonExtension.get', () => {
  // '+0x1F' is read as hexadecimal and gives 31, '12.5' is no integer text and falls back to 0,
  // and -9100.7 is cut toward zero to -9100.
  it.each([
    [{}, 'int', 0, 0],
    [{ k: null }, 'int', 7, 7],
    [{ k: 12 }, 'int', 0, 12],
    [{ k: '-12' }, 'int', 0, -12],
    [{ k: '+0x1F' }, 'int', 0, 31],
    [{ k: '12.5' }, 'int', 0, 0],
    [{ k: '' }, 'int', 3, 3],
    [{ k: -9100.7 }, 'int', 0, -9100],
    [{ k: 3 }, 'double', 0.5, 3],
    [{ k: 'a' }, 'text', null, 'a'],
    [{ k: '' }, 'text', null, ''],
  ] as const)('%j as %s (default %j) gives %j', (map, wanted, fallback, expected) => {
    expect(MessageJsonExtension.get(map, 'k', wanted, fallback as never)).toBe(expected);
  });

  it.each([
    [{ k: true }, 'int'],
    [{ k: 5 }, 'text'],
    [{ k: '5' }, 'double'],
    [{ k: [] }, 'map'],
  ] as const)('%j as %s is a type error', (map, wanted) => {
    // The null default matters for '5' as double: with an integer default such as 0 the text would
    // be parsed to 5 instead of throwing.
    expect(() => MessageJsonExtension.get(map, 'k', wanted, null)).toThrow(TypeError);
  });
});
