import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageContent, type PageContentProps } from './PageContent';

// happy-dom resolves vh against its 768 px high window
const styleOf = (props: PageContentProps) => {
  const { container } = render(<PageContent {...props}>body</PageContent>);
  const style = getComputedStyle(container.firstElementChild as HTMLElement);
  return { padding: style.paddingTop, minHeight: style.minHeight, overflow: style.overflow };
};

describe('PageContent', () => {
  it.each<[string, PageContentProps, Partial<ReturnType<typeof styleOf>>]>([
    ['no flags', {}, { padding: '16px', minHeight: '768px' }],
    ['fullSize', { fullSize: true }, { padding: '0px', minHeight: 'calc(768px - 90px)' }],
    ['shared', { shared: true }, { padding: '0px', minHeight: 'calc(768px - 56px)' }],
    ['noScroll over fullSize', { fullSize: true, noScroll: true }, { minHeight: '0', overflow: 'hidden' }],
  ])('spaces and sizes the body for %s', (_name, props, expected) => {
    expect(styleOf(props)).toMatchObject(expected);
  });
});
