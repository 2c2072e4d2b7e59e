import { Children, isValidElement, type ReactNode, useEffect } from 'react';

const textOf = (node: ReactNode): string =>
  Children.toArray(node)
    .map((part) => (typeof part === 'string' || typeof part === 'number' ? String(part) : ''))
    .join('');

/** Sets the window's document title from its `<title>` children; draws nothing. */
export function PageTitle({ children }: Readonly<{ children?: ReactNode }>) {
  let title: string | null = null;
  Children.forEach(children, (child) => {
    if (isValidElement<{ children?: ReactNode }>(child) && child.type === 'title') title = textOf(child.props.children);
  });
  useEffect(() => {
    if (title !== null) document.title = title;
  }, [title]);
  return null;
}
