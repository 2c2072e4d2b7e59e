/*
 * Checks the pure logic behind the task screens, with plain objects and no rendering. Tasks go
 * through taskGroupsOf, and the tests compare headings and subject order. Records with and without
 * a type go through fillRelationshipTypes, and edited activities through initialActivityType. The
 * grouping tests build their input with one small helper, and some pass a fixed time so that the
 * result doesn't depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { NO_TASKS_TODAY, taskGroupsOf } from './TaskList';
import { fillRelationshipTypes, initialActivityType, TaskListFilter } from './tasks';

/**
 * Months count from zero, so 11 is December: Sunday 27 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 27, 10);
/**
 * The subject doubles as the Id, so tasks within one test need different subjects.
 */
const task = (Subject: string, ActivityDate?: string) => ({ Id: Subject, Subject, ActivityDate });

describe('task presentations', () => {
  it("lists only tomorrow's tasks under Overdue and says there are none due today", () => {
    const [today, overdue] = taskGroupsOf([task('b', '2026-12-28'), task('a', '2026-12-28')], 'TODAYOVERDUE', NOW);
    expect(today).toMatchObject({ heading: 'Today', tasks: [], empty: NO_TASKS_TODAY });
    expect(overdue?.tasks.map((entry) => entry.Subject)).toEqual(['a', 'b']);
  });

  it.each([TaskListFilter.TODAYOVERDUE, TaskListFilter.NEXT7DAYS])(
    'orders tasks of one day by subject regardless of case (%s)',
    (filter) => {
      // Compared in upper case, ALPHA comes before ALPS at the fourth letter, and BETA last.
      const tasks = [task('beta', '2026-12-27'), task('Alpha', '2026-12-27'), task('alps', '2026-12-27')];
      const [first] = taskGroupsOf(tasks, filter, NOW);
      expect(first?.tasks.map((entry) => entry.Subject)).toEqual(['Alpha', 'alps', 'beta']);
    },
  );

  it('groups the next days by weekday in the order of their first task', () => {
    const groups = taskGroupsOf(
      [task('x', '2026-12-29'), task('y', '2026-12-28'), task('z', '2026-12-29')],
      'NEXT7DAYS',
    );
    // 28 December 2026 is a Monday, so y's group leads although x came first in the input.
    expect(groups.map((group) => [group.heading, group.tasks.map((entry) => entry.Subject)])).toEqual([
      ['Monday', ['y']],
      ['Tuesday', ['x', 'z']],
    ]);
  });
});

describe('fillRelationshipTypes', () => {
  // The type 'Name' is treated as missing and replaced, an unknown prefix leaves the type unset,
  // and a real type is kept.
  it.each([
    ['a missing type', { WhatId: '006A', What: { Name: 'Deal' } }, 'What', 'Opportunity'],
    [
      'the placeholder type "Name"',
      { WhoId: '00QB', Who: { Name: 'Lea', attributes: { type: 'Name' } } },
      'Who',
      'Lead',
    ],
    ['an unknown prefix', { WhatId: 'a0XC', What: { Name: 'Custom' } }, 'What', undefined],
    ['a type already set', { WhoId: '003D', Who: { attributes: { type: 'Contact' } } }, 'Who', 'Contact'],
  ])('fills %s from the id prefix', (_case, record, relation, type) => {
    const filled = fillRelationshipTypes(record as Record<string, unknown>);
    expect((filled[relation] as { attributes?: { type?: string } }).attributes?.type).toBe(type);
  });
});

describe('initialActivityType', () => {
  it.each([
    [{ ActivitySubtype: 'Call', Subject: 'Sent a LETTER' }, 'Letter'],
    [{ ActivitySubtype: 'Call', Subject: 'Email and call' }, 'Call'],
    [{ ActivitySubtype: 'Task', Subject: 'Send Quote' }, 'Call'],
    [undefined, 'Call'],
  ])('starts an edited activity %j on %s', (existing, title) => {
    expect(initialActivityType(existing).title).toBe(title);
  });
});
