import { describe, expect, it } from 'vitest';
import {
  array,
  boolean,
  describeIssues,
  lenient,
  looseObject,
  nullable,
  oneOf,
  optional,
  positiveNumber,
  record,
  string,
} from './checks';

const person = looseObject({
  name: string(),
  nickname: optional(string()),
  photo: lenient(string()),
  tags: array(oneOf(['a', 'b'])),
  scores: optional(record(positiveNumber())),
  manager: optional(nullable(looseObject({ active: boolean() }))),
});

describe('light checks', () => {
  it('pass a fitting value with the members they do not name, and read a bad lenient member as absent', () => {
    const value = { name: 'Ada', photo: null, tags: ['a'], manager: null, extra: { kept: true } };
    expect(person.safeParse(value)).toEqual({
      success: true,
      data: { name: 'Ada', photo: undefined, tags: ['a'], manager: null, extra: { kept: true } },
    });
  });

  it.each([
    ['not an object', [], 'Invalid input: expected object, received array'],
    ['a missing member', { tags: [] }, 'Invalid input: expected string, received undefined\n  → at name'],
    ['an optional member of another type', { name: 'A', tags: [], nickname: 3 }, '→ at nickname'],
    [
      'an unknown option deep in a list',
      { name: 'A', tags: ['a', 'c'] },
      'Invalid option: expected one of "a"|"b"\n  → at tags[1]',
    ],
    ['a number that is not positive', { name: 'A', tags: [], scores: { 'x y': 0 } }, '→ at scores["x y"]'],
    ['a nested object of another shape', { name: 'A', tags: [], manager: { active: 'yes' } }, '→ at manager.active'],
  ])('refuse %s, saying where', (_name, value, detail) => {
    const result = person.safeParse(value);
    if (result.success) throw new Error('passed');
    expect(describeIssues(result.error.issues)).toContain(detail);
  });
});
