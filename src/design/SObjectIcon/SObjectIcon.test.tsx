import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IconColor } from '../../lib/icon-colors';
import { SObjectIcon } from './SObjectIcon';
import { getSObjectIconColor, getSObjectIconId, objectTypeColors, objectTypeIcons } from './sobjectIcons';

const drawn = (sobject: string | string[] | undefined, color?: IconColor) => {
  const wrapper = render(<SObjectIcon sobject={sobject} color={color} />).container.firstElementChild;
  if (!wrapper) return null;
  const classes = [...wrapper.classList];
  return {
    icon: classes.find((c) => c.startsWith('icon--'))?.slice(6),
    color: classes.find((c) => c.includes('color--'))?.match(/color--(.+?)_/)?.[1],
  };
};

describe('object-type icons', () => {
  it.each([
    ['OPPORTUNITY', 'salesforceOpportunities', 'sf-yellow'],
    ['opportunity', 'salesforceOpportunities', 'sf-yellow'],
    ['Sales_Call__c', 'customObject', 'purple'],
    ['Quote__c', 'customObject', 'accent-blue'],
    ['Thing__C', undefined, undefined],
    ['Event', undefined, undefined],
    ['User', undefined, undefined],
    ['Raveza__Meeting', 'calendar', 'accent-red'],
    ['Raveza__Call', 'call', 'purple'],
    ['Raveza__Task', 'checkCircle', 'heart-gold'],
    ['EmailMessage', 'email', 'accent-blue'],
    ['Task', 'checkCircle', 'heart-gold'],
    ['Case', 'briefcase', 'sf-yellow'],
    [undefined, undefined, undefined],
  ])('answers %s with icon %s in %s', (name, icon, color) => {
    expect(getSObjectIconId(name)).toBe(icon);
    expect(getSObjectIconColor(name)).toBe(color);
  });

  it.each<[string | string[] | undefined, IconColor | undefined, ReturnType<typeof drawn>]>([
    ['Opportunity', undefined, { icon: 'sobjectOpportunity', color: 'sf-yellow' }],
    ['OPPORTUNITY', undefined, null],
    ['opportunity', undefined, null],
    ['Sales_Call__c', undefined, { icon: 'customObject', color: 'accent-blue' }],
    ['Thing__C', undefined, null],
    ['Event', undefined, { icon: 'calendar', color: 'accent-red' }],
    ['Raveza__Call', 'grey-500', { icon: 'phoneCall', color: 'purple' }],
    ['Account', 'grey-500', { icon: 'sobjectAccount', color: 'grey-500' }],
    [['Account', 'Contact'], undefined, { icon: 'link', color: 'grey-500' }],
    ['Campaign', undefined, null],
    [undefined, undefined, null],
  ])('SObjectIcon draws %s (colour %s) as %o', (sobject, color, expected) => {
    expect(drawn(sobject, color)).toEqual(expected);
  });

  it('has table entries for User and CustomObject and nothing for unknown names', () => {
    expect(objectTypeIcons.User).toBeDefined();
    expect(objectTypeColors.CustomObject).toBeDefined();
    expect(objectTypeIcons.Nope).toBeUndefined();
  });
});
