import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormsCatalogue } from './FormsCatalogue';

describe('FormsCatalogue', () => {
  it('draws every section of the form controls', () => {
    render(<FormsCatalogue />);
    expect(
      [
        'Selection controls',
        'Text inputs',
        'Lists and selects',
        'Labels and chips',
        'Dialogs',
        'Content',
        'Date and time',
      ].map((title) => screen.getByRole('heading', { name: title }) !== null),
    ).toEqual(Array(7).fill(true));
  });
});
