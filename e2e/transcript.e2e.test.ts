// The transcript tab and the comments panel in the real app window, on the written demo transcript (see
// dev-backend/data/transcript-seeds.ts): turns, jumps, search, a quote comment and a clip made from a
// selection and found again after a reload, the language change, copying, and the comments' own actions.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

/**
 * The numeric id serves for the page address and for finding the recording in the backend's data.
 * The backend's own comment routes take the recording's `uid` instead, so the two are not
 * interchangeable.
 */
const DEMO = 1005;
/**
 * Names a directory for screenshots. When it is unset or empty, `shot` does nothing, so no step
 * may depend on a picture having been taken.
 */
const SHOTS = process.env.RAVEZA_E2E_SHOTS;

/**
 * `current` is declared further down. That works because its name is looked up when the helper is
 * called, not when the helper is defined, so neither this helper nor `org` may be called while the
 * module is still loading.
 */
const backend = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  backendFetch<T>(current(), path, method, body);

/**
 * Reads the backend's data directly in the test process, without a request. Each call looks it up
 * again, which lets the polls below notice a change made by the page.
 */
const org = () => current().backend.context.org;
const demo = () => org().recordings.find((recording) => recording.id === DEMO);
/**
 * A locator is only a description of what to find and is resolved again at every use. Polling
 * `chunks(page).count()` therefore sees the rows as they are at that moment.
 */
const chunks = (page: Page) => page.getByTestId('transcript-chunk');

async function openTranscript() {
  const { page, pageOrigin } = current();
  const address = `${pageOrigin}/ci/recordings/${DEMO}#transcript`;
  // the same address again would only move to the hash: load it afresh, so each journey starts clean
  if (page.url() === address) await page.reload();
  else await page.goto(address);
  await page.getByTestId('transcript-tab').waitFor();
  // `count()` and `allTextContents()` do not wait for anything to appear. Without this wait a
  // caller that reads the rows straight away could find none.
  await chunks(page).first().waitFor();
  return page;
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * The result is in seconds with a fraction, so callers compare it with a tolerance.
 */
const mediaTime = (page: Page) =>
  page.getByTestId('recording-media').evaluate((element: HTMLMediaElement) => element.currentTime);

/**
 * Drags the mouse from a text in one turn to a text in another, the way a user selects a passage. The rows settle
 * their measured heights after the first paint, so the selection is pinned to the exact characters before the
 * button is released.
 */
async function selectBetween(page: Page, from: string, to: string) {
  // Finds the screen point just inside the first or last character of a text. The inner function
  // runs in the browser and cannot see variables of this process, which is why `needle` and
  // `atEnd` are handed over as an argument. For "Zürich" with `atEnd`, the offset is the match
  // plus 6, the range covers only the "h", and x lies half a pixel left of its right edge.
  const locate = (needle: string, atEnd: boolean) =>
    page.evaluate(
      ({ needle, atEnd }) => {
        // The walk visits single text nodes in document order, so a needle must lie wholly inside
        // one node. A phrase that an element boundary cuts in two is not found, and of several
        // matches the first wins.
        const walker = document.createTreeWalker(
          document.querySelector('[data-testid="transcript-chunks"]') as Node,
          NodeFilter.SHOW_TEXT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(needle) ?? -1;
          if (at < 0) continue;
          const offset = atEnd ? at + needle.length : at;
          const range = document.createRange();
          // The range spans one character rather than the whole needle. A needle that wraps would
          // give a box around both lines, and its edges need not touch the wanted character.
          range.setStart(node, atEnd ? offset - 1 : offset);
          range.setEnd(node, atEnd ? offset : offset + 1);
          const rect = range.getBoundingClientRect();
          return { x: atEnd ? rect.right - 0.5 : rect.left + 0.5, y: rect.top + rect.height / 2 };
        }
        // Failing here names the missing text. Otherwise the drag would go to a meaningless point
        // and the test would break later, at the tooltip.
        throw new Error(`"${needle}" is not in the transcript`);
      },
      { needle, atEnd },
    );
  const start = await locate(from, false);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The end point is measured only after the button is down, as late as possible, because the rows
  // may still shift while their heights settle.
  const end = await locate(to, true);
  // The steps send several move events along the way instead of one leap, so the page sees a drag.
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.evaluate(
    ({ from, to }) => {
      const walker = document.createTreeWalker(
        document.querySelector('[data-testid="transcript-chunks"]') as Node,
        NodeFilter.SHOW_TEXT,
      );
      // Holds at most two points, first the start and then the end. The end is looked for from the
      // start's node onward, while `locate` takes the first match in the whole transcript.
      const points: [Node, number][] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (points.length === 0 && text.includes(from)) points.push([node, text.indexOf(from)]);
        // This is a separate check and not an `else`, because both texts may lie in the same node:
        // the line above has just raised the length to 1. The end offset is the one after the last
        // character, so the whole of `to` is included.
        if (points.length === 1 && text.includes(to)) points.push([node, text.indexOf(to) + to.length]);
      }
      const [anchor, focus] = points;
      // The selection is replaced only if both points were found; otherwise the one made by the
      // drag stays.
      if (anchor && focus) document.getSelection()?.setBaseAndExtent(anchor[0], anchor[1], focus[0], focus[1]);
    },
    { from, to },
  );
  await page.mouse.up();
}

/**
 * The sign-in goes to the backend before the page first loads the app. The callback uses
 * `backend`, which calls `current()`, so the app must already be available there when the callback
 * runs.
 */
const current = appPerFile(undefined, async (app) => {
  await backend('/dev/sign-in', 'POST');
  await app.page.goto(`${app.pageOrigin}/home`);
});

describe('the transcript tab', () => {
  it('shows the turns with speakers and times and jumps the player to a turn', async () => {
    const page = await openTranscript();
    expect(await chunks(page).count()).toBe(7);
    // The speakers are counted apart from the turns: seven turns but six names, since a turn
    // without a speaker has no name element.
    const speakers = await page.getByTestId('transcript-speaker').allTextContents();
    expect(speakers).toContain('Ana "The <Closer>" & Co');
    // the unnamed speaker's turn has its time and text but no name
    expect(speakers).toHaveLength(6);
    expect(await page.getByTestId('transcript-time').allTextContents()).toEqual([
      '0:00',
      '0:10',
      '0:20',
      '0:28',
      '0:37',
      '0:45',
      '0:55',
    ]);
    await shot(page, 'transcript');
    await page.getByTestId('recording-media').waitFor();

    // `nth` counts from zero, so 5 is the sixth turn, the one labelled 0:45. That is why the
    // player is expected at 45 seconds; a precision of 0 accepts a difference of less than half a
    // second.
    const later = chunks(page).nth(5);
    await later.hover();
    await later.getByRole('button', { name: 'Jump to section' }).click();
    await expect.poll(() => mediaTime(page)).toBeCloseTo(45, 0);

    // Puts the player at a known place well away from the start. The poll confirms the move first,
    // so a time under 0.5 afterwards can only come from the jump to the first turn.
    await page.getByTestId('recording-media').evaluate((element: HTMLMediaElement) => {
      element.currentTime = 40;
    });
    await expect.poll(() => mediaTime(page)).toBeCloseTo(40, 0);
    await chunks(page).first().hover();
    await chunks(page).first().getByRole('button', { name: 'Jump to section' }).click();
    await expect.poll(() => mediaTime(page)).toBeLessThan(0.5);
  });

  it('keeps the turns a search names, marks the word, and lets numbers keep turns without marks', async () => {
    const page = await openTranscript();
    const search = page.getByRole('textbox', { name: 'Search transcript' });
    await search.fill('rollout');
    await expect.poll(() => chunks(page).count()).toBe(1);
    expect(await chunks(page).first().locator('[data-mark="search"]').allTextContents()).toEqual(['rollout']);
    // Clearing the field and waiting for all seven turns separates two searches that both end with
    // one turn. Without it the next poll for 1 could pass on the rows left by "rollout".
    await search.fill('');
    await expect.poll(() => chunks(page).count()).toBe(7);
    await search.fill('café');
    await expect.poll(() => chunks(page).count()).toBe(1);
    expect(await chunks(page).first().textContent()).toContain('Zürich');
    await search.fill('2024');
    // the turns holding "2024", "120" or Cyrillic words stay; nothing is marked
    await expect.poll(() => chunks(page).count()).toBe(2);
    expect(await page.locator('[data-mark="search"]').count()).toBe(0);
    // One turn contains "pricing", yet its beginning alone must find nothing: the search does not
    // match parts of words.
    await search.fill('pric');
    await page.getByText('No results for').waitFor();
    expect(await page.getByText('Try searching something else').isVisible()).toBe(true);
  });

  it('turns a selection across two turns into a quote comment that leads back to its card after a reload', async () => {
    const page = await openTranscript();
    await selectBetween(page, 'rollout', 'Zürich');
    const tooltip = page.getByTestId('selection-tooltip');
    await tooltip.getByRole('button', { name: 'Comment' }).click();
    await tooltip.getByRole('textbox', { name: 'Add a comment' }).fill('Check this');
    await shot(page, 'tooltip-comment');
    // The same button name is used twice: the first click opens the text field, this one posts
    // what was typed.
    await tooltip.getByRole('button', { name: 'Comment' }).click();
    // The backend's data is read without polling right after this, so the tooltip's disappearance
    // serves as the sign that the comment has been posted.
    await tooltip.waitFor({ state: 'detached' });

    const transcript = demo()?.transcript ?? [];
    // Rebuilds the text that `startChar` and `endChar` count in: words joined by one space, turns
    // by one line break. Any other joining would shift the offsets of everything after the first
    // difference.
    const canonical = transcript.map((chunk) => chunk.words.map((word) => word.text).join(' ')).join('\n');
    const created = org().comments.at(-1);
    // The dot in the pattern does not match a line break, so the quote must run across the two
    // turns as a single line, although the text rebuilt above has a break at that place. The typed
    // text is stored with a leading space that parts it from the quote.
    expect(created?.content).toEqual([
      { type: 'Quote', text: expect.stringMatching(/^rollout .* Zürich$/), seconds: expect.any(Number) },
      { type: 'Text', text: ' Check this' },
    ]);
    const quote = created?.content[0] as { text: string; seconds: number };
    expect(created?.timestampSeconds).toBe(quote.seconds);
    // If an offset were missing, the fallback to 0 would give an empty or wrong slice, and the
    // comparison would fail.
    expect(canonical.slice(created?.startChar ?? 0, created?.endChar ?? 0)).toBe(
      'rollout of the new pricing.\nWe met at a café in Zürich',
    );
    expect(quote.seconds).toBeGreaterThan(4);

    // Nothing clicks the comments tab here: posting the comment has to open it.
    await page.getByTestId('recording-player-tab-comments').waitFor();
    const card = page.locator(`[data-comment-uid="${created?.uid}"]`);
    await expect.poll(() => card.getAttribute('data-highlighted')).toBe('true');
    await shot(page, 'comments-lit');
    // The highlight is temporary. `getAttribute` gives null once the attribute is gone, and the
    // poll allows ten seconds for that.
    await expect.poll(() => card.getAttribute('data-highlighted'), { timeout: 10_000 }).toBeNull();

    await page.reload();
    await page.getByTestId('transcript-tab').waitFor();
    // The id is matched by its beginning because one comment has several marks. The closing hyphen
    // keeps a uid from also matching a longer one that starts with it. Two marks are expected, one
    // in each turn the quote touches.
    const marks = page.locator(`[data-quote-id^="comment-${created?.uid}-"]`);
    await expect.poll(() => marks.count()).toBe(2);
    expect((await marks.allTextContents()).join('\n')).toBe('rollout of the new pricing.\nWe met at a café in Zürich');
    // Moves to another tab first, so that the comments tab showing up again can only be the work
    // of the click on the mark.
    await page.getByRole('tab', { name: 'Chapters' }).click();
    await marks.first().click();
    await page.getByTestId('recording-player-tab-comments').waitFor();
    await expect.poll(() => card.getAttribute('data-highlighted')).toBe('true');
  });

  it('makes a clip of a selection, then offers only Comment over it and nothing over a quote and a clip', async () => {
    const page = await openTranscript();
    await selectBetween(page, 'budget', 'thousand');
    const tooltip = page.getByTestId('selection-tooltip');
    await tooltip.getByRole('button', { name: /^Clip/ }).click();
    await tooltip.getByRole('textbox', { name: 'Enter clip title' }).fill('Budget talk');
    await tooltip.getByRole('textbox', { name: 'Enter clip title' }).press('Enter');
    await page.getByText('Clip created').waitFor();
    await page.getByTestId('recording-player-tab-clips').waitFor();
    const clip = org().clips.find((entry) => entry.title === 'Budget talk');
    expect(clip).toMatchObject({ text: 'budget for 2024 is 120 thousand' });
    const canonical = (demo()?.transcript ?? [])
      .map((chunk) => chunk.words.map((word) => word.text).join(' '))
      .join('\n');
    // The clip's offsets count in the same rebuilt text as a comment's, so the slice must give
    // back exactly the stored text.
    expect(canonical.slice(clip?.startChar ?? 0, clip?.endChar ?? 0)).toBe('budget for 2024 is 120 thousand');
    await page.locator(`[data-clip-id="${clip?.uid}"]`).waitFor();

    // This passage lies inside the clip just made, "budget for 2024 is 120 thousand", so a second
    // clip is not offered.
    await selectBetween(page, '2024', '120');
    await tooltip.waitFor();
    expect(await tooltip.getByRole('button').allTextContents()).toEqual(['Comment']);
    await tooltip.getByRole('button', { name: 'Comment' }).click();
    // Enter in the empty field posts the quote alone, which is why the stored content has no text
    // part after it.
    await tooltip.getByRole('textbox', { name: 'Add a comment' }).press('Enter');
    await tooltip.waitFor({ state: 'detached' });
    expect(org().comments.at(-1)?.content).toEqual([
      { type: 'Quote', text: '2024 is 120', seconds: expect.any(Number) },
    ]);

    // The new quote must be drawn before the same words are selected again. Until then the page
    // may know only of the clip and would still offer Comment.
    await page.locator('[data-quote-id]').last().waitFor();
    await selectBetween(page, '2024', '120');
    await page.mouse.move(5, 5);
    expect(await tooltip.count()).toBe(0);
  });

  it('changes the meeting language after the confirmation and shows the turns again', async () => {
    const page = await openTranscript();
    await page.getByTestId('transcript-language').click();
    await page.getByRole('option', { name: 'German' }).click();
    await page.getByText('Are you sure that you want to change the transcript language to German?').waitFor();
    await page.getByText(/You should make this change only if the meeting was held in German\./).waitFor();
    await page
      .getByText(/The summary will remain in the default language i\.e\., English, defined by your Raveza admin\./)
      .waitFor();
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByText('Transcript requested. It will be available shortly.').waitFor();
    await page.getByText('Processing transcript...').waitFor();
    // The tab gives way to the processing notice and comes back when the new transcript is ready,
    // so this wait gets a much longer limit than the others.
    await page.getByTestId('transcript-tab').waitFor({ timeout: 60_000 });
    await expect.poll(() => chunks(page).count()).toBe(7);
    expect(await page.getByTestId('transcript-language').textContent()).toContain('Meeting language: DE');

    // From here the backend refuses transcript requests, so the same steps now lead to the error
    // message. The mode is switched back at the end because it is kept in the backend and
    // reloading the page would not reset it.
    await backend('/dev/transcripts/request-mode', 'POST', { refuse: true });
    await page.getByTestId('transcript-language').click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByText('Error requesting transcript').waitFor();
    await backend('/dev/transcripts/request-mode', 'POST', { refuse: false });
  });

  it('copies the transcript as HTML with the names escaped and as plain text', async () => {
    const page = await openTranscript();
    // Puts a recorder in place of the clipboard, keyed by content type. It has to come after
    // `openTranscript`, since a page load creates a new window and would drop it.
    await page.evaluate(() => {
      const copied: Record<string, string> = {};
      (window as unknown as { copied: Record<string, string> }).copied = copied;
      // `navigator.clipboard` is a read-only accessor, so a plain assignment would not replace it.
      // Defining a property on the object itself hides the built-in one.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          // Both ways of copying are covered: `write` can carry HTML and plain text together,
          // `writeText` only plain text. Each item gives its data as a blob, which is turned into
          // a string so it can be handed back to the test.
          write: async (items: ClipboardItem[]) => {
            for (const item of items) {
              for (const type of item.types) copied[type] = await (await item.getType(type)).text();
            }
          },
          writeText: async (text: string) => {
            copied['text/plain'] = text;
          },
        },
      });
    });
    await page.getByTestId('transcript-tab').getByRole('button', { name: /copy/i }).click();
    await page.getByText('Transcript was copied to clipboard').waitFor();
    const copied = await page.evaluate(() => (window as unknown as { copied: Record<string, string> }).copied);
    // The same name is checked in both forms: quotes, angle brackets and ampersand must be escaped
    // in the HTML and left as they are in the plain text.
    expect(copied['text/html']).toContain('<strong>Ana &quot;The &lt;Closer&gt;&quot; &amp; Co:</strong>');
    expect(copied['text/plain']).toContain('Ana "The <Closer>" & Co:');
  });
});

describe('the comments panel', () => {
  it('lists the seeded comments with replies, deletes one with a toast and sends a quick emoji', async () => {
    const { page, pageOrigin } = current();
    // The address has no hash, so the browser loads the page anew even when it already shows this
    // recording.
    await page.goto(`${pageOrigin}/ci/recordings/${DEMO}`);
    await page.getByRole('tab', { name: /^Comments/ }).click();
    const panel = page.getByTestId('recording-comments');
    await panel.waitFor();
    await panel.getByText('Can we move the rollout a week earlier?').waitFor();
    await panel.getByText('View 2 more replies').click();
    await panel.getByText('Great news!').waitFor();
    await panel.getByText('This reply was deleted.').waitFor();
    await panel.getByText('This comment was deleted.').waitFor();
    await shot(page, 'comments');

    // Picks the newest comment on this recording that the first user wrote, that is not deleted
    // and that is not a reply. The card must belong to the signed-in user for the delete action to
    // be usable.
    const mine = org().comments.findLast(
      (comment) =>
        comment.recordingUid === demo()?.uid &&
        !comment.deleted &&
        comment.userUid === org().users[0]?.uid &&
        comment.parentCommentUid === null,
    );
    const card = page.locator(`[data-comment-uid="${mine?.uid}"]`);
    await card.getByRole('button', { name: 'Comment actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Delete Comment').waitFor();
    // A name given as a string also matches longer names containing it, so several buttons may
    // fit. The last one in the document is taken as the confirmation's.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    // Without `exact` the search ignores case and accepts parts of a text, so the "This comment
    // was deleted." already in the panel would satisfy it before the toast appeared.
    await page.getByText('Comment was deleted', { exact: true }).waitFor();
    // A deleted comment stays in the list with a flag, so the check looks for the flag and not for
    // its absence.
    expect(org().comments.find((comment) => comment.uid === mine?.uid)?.deleted).toBe(true);

    const first = org().comments.find((comment) => comment.recordingUid === demo()?.uid);
    const firstCard = page.locator(`[data-comment-uid="${first?.uid}"]`);
    const thumbs = firstCard.getByRole('button', { name: 'React with 👍' });
    // The row shows while the pointer is over the picker. The list read again after the deletion can draw the card
    // anew under a still pointer, which hides the row until the pointer moves: then the pointer comes again.
    for (let attempt = 1; ; attempt++) {
      try {
        // Taking the pointer to the corner first makes the next hover a real entry onto the
        // picker, even if the previous attempt left it there.
        await page.mouse.move(0, 0);
        await firstCard.getByTestId('emoji-reply-button').scrollIntoViewIfNeeded();
        await firstCard.getByTestId('emoji-reply-button').hover();
        await thumbs.waitFor({ timeout: 5000 });
        // the row pops in: wait until it stands still, then move onto it (the pointer stays over the row)
        await expect
          .poll(() => thumbs.evaluate((element) => getComputedStyle(element).scale), { timeout: 5000 })
          .toMatch(/^(1|none)$/);
        await thumbs.hover({ timeout: 5000 });
        await thumbs.click({ timeout: 5000 });
        break;
      } catch (error) {
        // The loop has no condition of its own: it ends with the `break` after a click or here,
        // when the third attempt fails and its error is passed on.
        if (attempt === 3) throw error;
      }
    }
    await expect
      .poll(() => org().comments.at(-1)?.content)
      .toEqual([
        { type: 'MarkupBegin', markupType: 'Paragraph' },
        { type: 'Text', text: '👍' },
        { type: 'MarkupEnd', markupType: 'Paragraph' },
      ]);
    // A quick emoji is stored as a reply holding one paragraph, so it must point to the comment
    // whose card was used.
    expect(org().comments.at(-1)?.parentCommentUid).toBe(first?.uid);
  });

  it('pins a comment to the player, puts a refused one back with a toast, edits a quote comment and opens the picker offline', async () => {
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/ci/recordings/${DEMO}`);
    await page.getByRole('tab', { name: /^Comments/ }).click();
    const panel = page.getByTestId('recording-comments');
    const composer = panel.getByRole('textbox', { name: 'Add a comment...' });
    await composer.waitFor();
    await page.getByTestId('recording-media').evaluate((element: HTMLMediaElement) => {
      element.currentTime = 7;
    });
    // Waits until the composer shows the new time, so that the comment is pinned to 7 seconds and
    // not to the earlier position.
    await panel.getByText('at 0:07').waitFor();
    await composer.click();
    await page.keyboard.type('Pinned at seven');
    // The exact name is needed because "Comment" would also match the cards' "Comment actions"
    // buttons.
    await panel.getByRole('button', { name: 'Comment', exact: true }).click();
    await expect.poll(() => org().comments.at(-1)?.timestampSeconds).toBeCloseTo(7, 0);
    const pinned = org().comments.at(-1);
    await page.locator(`[data-comment-uid="${pinned?.uid}"]`).getByText('0:07').waitFor();

    // The operation names the method and the path with the recording's uid, so the refusal hits
    // the posting of a comment and not some other request the page makes in between.
    await backend('/dev/fail-next', 'POST', { operation: `POST /recordings/${demo()?.uid}/comments` });
    await composer.click();
    await page.keyboard.type('This one is refused');
    // Counted before the click and compared after the toast, which shows that the refused comment
    // left nothing behind in the backend.
    const before = org().comments.length;
    await panel.getByRole('button', { name: 'Comment', exact: true }).click();
    await page.getByText('The comment could not be posted. Please try again.').waitFor();
    await expect.poll(() => composer.textContent()).toContain('This one is refused');
    expect(org().comments.length).toBe(before);

    // a quote comment of this user's own, made as the transcript tab makes one
    const made = await backend<{ uid: string }>(`/recordings/${demo()?.uid}/comments`, 'POST', {
      content: [
        { type: 'Quote', text: 'the training starts on Monday.', seconds: 30 },
        { type: 'Text', text: ' Noted' },
      ],
      timestampSeconds: 30,
    });
    const quoted = org().comments.find((comment) => comment.uid === made.body.uid);
    // The comment was posted past the page, so the page is loaded again to show its card.
    await page.reload();
    await page.getByRole('tab', { name: /^Comments/ }).click();
    const card = page.locator(`[data-comment-uid="${quoted?.uid}"]`);
    await card.getByRole('button', { name: 'Comment actions' }).first().click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const editor = card.getByRole('textbox', { name: 'Edit your comment...' });
    await editor.waitFor();
    // Sets the caret behind the existing text; the typed words would otherwise land wherever the
    // editor had placed it.
    await editor.press('End');
    await page.keyboard.type(' and more');
    await card.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });
    // Searches the content as one string, so the check does not depend on which part holds the
    // added words.
    await expect
      .poll(() => JSON.stringify(org().comments.find((comment) => comment.uid === quoted?.uid)?.content))
      .toContain('and more');
    const edited = org().comments.find((comment) => comment.uid === quoted?.uid)?.content ?? [];
    expect(edited[0]).toEqual(quoted?.content[0]);

    const outside: string[] = [];
    const watch = (request: { url(): string }) => {
      const { hostname, protocol } = new URL(request.url());
      // `data:` and `blob:` addresses have an empty host name and would count as outside if only
      // the host were checked, though they need no network.
      if (!['127.0.0.1', 'localhost'].includes(hostname) && !['data:', 'blob:'].includes(protocol))
        outside.push(request.url());
    };
    // Listening starts just before the picker opens, so only requests from then on are counted.
    // `off` below needs this same function to remove the listener.
    page.on('request', watch);
    await card.getByTestId('emoji-reply-button').click();
    await page.getByTestId('emoji-picker').locator('em-emoji-picker').waitFor();
    await shot(page, 'emoji-picker');
    page.off('request', watch);
    // Comparing the list of addresses instead of a count makes a failure show what was requested.
    expect(outside).toEqual([]);
  });
});
