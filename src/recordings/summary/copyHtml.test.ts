import { describe, expect, it } from 'vitest';
import { summaryCopyHtml } from './copyHtml';

describe('copied summary html', () => {
  it('escapes titles and items, so markup in a summary is copied as text', () => {
    const html = summaryCopyHtml({
      summary: 'left out',
      sections: [
        { title: 'Q&A', items: [{ text: 'a <b> & "c"' }] },
        { title: 'Empty', items: null },
      ],
    });
    expect(html).toBe(
      '<div><div><h3>Q&amp;A</h3><ul><li>a &lt;b&gt; &amp; &quot;c&quot;</li></ul></div><div><h3>Empty</h3><ul></ul></div></div>',
    );
  });

  it('gives an empty div for a summary without sections', () => {
    expect(summaryCopyHtml({ sections: null })).toBe('<div></div>');
  });
});
