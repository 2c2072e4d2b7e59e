import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReadOnlyFieldValue } from './ReadOnlyFieldValue';

const shown = (props: Partial<Parameters<typeof ReadOnlyFieldValue>[0]>) =>
  render(<ReadOnlyFieldValue label="Field" type="string" value="" {...props} />).container.querySelector(
    '[data-status]',
  ) as HTMLElement;

describe('ReadOnlyFieldValue', () => {
  it.each([
    ['a date', { type: 'date', value: '2024-03-01' }, 'Mar 1, 2024'],
    ['a date-time, without its time', { type: 'datetime', value: '2024-03-01T10:30:00' }, 'Mar 1, 2024'],
    ['a boolean', { type: 'boolean', value: false }, 'False'],
    ['a missing amount', { type: 'currency', value: null }, '-'],
    ['an amount that is no number', { type: 'currency', value: 'about 5k' }, 'about 5k'],
    ['an amount', { type: 'currency', value: 1200, currencyIsoCode: 'USD' }, '$1,200'],
    ['text', { type: 'string', value: 'Send proposal' }, 'Send proposal'],
  ])('shows %s by its type', (_case, props, text) => {
    expect(shown(props).textContent).toBe(text);
  });

  it('draws rich text sanitised, so a handler in it never runs', () => {
    const box = shown({
      type: 'textarea',
      extraTypeInfo: 'richtextarea',
      value: '<p><b>Bold</b></p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>',
    });
    expect(box.textContent).toContain('Bold');
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.querySelector('script')).toBeNull();
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('is drawn disabled without the lock', () => {
    const { container } = render(<ReadOnlyFieldValue label="Amount" type="string" value="x" />);
    expect(container.querySelector('[aria-label="Read-only"]')).toBeNull();
  });
});
