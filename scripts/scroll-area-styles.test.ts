import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutMeasuringChildrenRule } from './scroll-area-styles';

const installed = readFileSync(
  createRequire(import.meta.url).resolve('overlayscrollbars/overlayscrollbars.css'),
  'utf8',
);
const CHILD_RULE = '[data-overlayscrollbars-viewport~=noContent]:not(#osFakeId) > *:not(#osFakeId)';

describe('withoutMeasuringChildrenRule', () => {
  it('drops only the viewport children selector from the installed stylesheet', () => {
    const css = withoutMeasuringChildrenRule(installed);
    expect(css).toBe(installed.replace(`,\n${CHILD_RULE}`, ''));
    expect(css).not.toContain(CHILD_RULE);
    // the pseudo-elements of the same rule keep its declarations
    expect(css).toContain(
      '[data-overlayscrollbars-viewport~=noContent]:not(#osFakeId)::after {\n  display: none !important;',
    );
  });

  it('refuses a stylesheet without the selector', () => {
    expect(() => withoutMeasuringChildrenRule('.os-scrollbar { display: none; }')).toThrow(/changed/);
  });
});
