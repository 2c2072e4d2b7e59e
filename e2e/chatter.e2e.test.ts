// A record's Chatter in the real app window, against the dev backend's demo org: the feed, a post with a
// mention and an emoji, a reply, an edit, a delete, and refused messages that keep their text.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CASE_ID } from '../dev-backend/data/cases.js';
import { appPerFile } from './harness.js';

/**
 * Arms the dev backend to refuse a coming request with status 500 and the given message. The
 * operation is a method and the beginning of a path, as in 'POST /chatter/feed-elements/006'. Each
 * caller uses a message of its own and waits for exactly that toast, so an earlier refusal cannot
 * be taken for the present one.
 */
const failNext = (operation: string, message: string) =>
  current().page.evaluate(
    async ({ url, body }) => {
      const response = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // If arming failed, the action under test would simply succeed, so the test stops here
      // instead.
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    },
    { url: `${current().backend.url}/dev/fail-next`, body: { operation, status: 500, message } },
  );

/**
 * These helpers return locators, which look nothing up until they are used, so they can be built
 * before the panel or its feed is drawn.
 */
const panelOf = (page: Page) => page.getByRole('region', { name: 'Record panel' });
const feedOf = (page: Page) => panelOf(page).getByRole('feed', { name: 'Chatter feed' });
/**
 * The name tells the composer apart from the reply box ('Write reply..') and the edit box ('Edit
 * message..'), which can be open in the same panel.
 */
const composerOf = (page: Page) => panelOf(page).getByRole('textbox', { name: 'Write new message..' });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Signing in comes first so that the page loads with a session. The sidebar is left closed: a test
 * that loads the page has to open it itself.
 */
const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/dev/salesforce`);
});

describe("a record's Chatter", () => {
  it('shows the feed by day, posts with a mention and an emoji, replies, edits and deletes', async () => {
    const { page, backend } = current();
    // Any user with a salesforceID would do for the mention. The lookup can give undefined, hence
    // the check.
    const mentioned = backend.context.org.users[1];
    if (!mentioned) throw new Error('The demo org has no second user');
    const name = `${mentioned.firstName} ${mentioned.lastName}`;

    await page.getByRole('button', { name: 'Sidebar' }).click();
    const panel = panelOf(page);
    await panel.getByRole('textbox', { name: 'Search records' }).fill('standalone');
    await panel
      .getByRole('list', { name: 'Records found' })
      .getByRole('button', { name: /Standalone pilot/ })
      .click();
    await panel.getByRole('heading', { name: 'Standalone pilot' }).waitFor();
    await panel.getByRole('navigation', { name: 'Record sections' }).getByRole('button', { name: 'Chatter' }).click();

    // The feed element is itself the scroll container. Below, its full height less the scrolled
    // part and the visible part is the distance to the bottom: 1200 - 695 - 500 leaves 5 pixels,
    // which is within the 8 allowed.
    const feed = feedOf(page);
    await feed.getByText('Deck from the last meeting.').waitFor();
    // Exact, so that a post which merely contains the word is not counted as the marker.
    expect(await feed.getByText('New', { exact: true }).count()).toBe(1);
    // opened at the newest post
    await expect
      .poll(() => feed.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight))
      .toBeLessThanOrEqual(8);

    const composer = composerOf(page);
    // page.keyboard types into whatever has the focus, so the composer has to be clicked first.
    await composer.click();
    // Typing just two letters of the first name leaves the rest to the suggestions, which can then
    // list several people.
    await page.keyboard.type(`@${mentioned.firstName.slice(0, 2)}`);
    const suggestions = page.getByTestId('mention-suggestions');
    await suggestions.getByRole('button', { name }).waitFor();
    // the wanted person may not be first: step to it
    const names = await suggestions.getByRole('button').allTextContents();
    // The position in the list is the number of steps: the first name needs none, the third needs
    // two. This counts on the first suggestion being the marked one when the list opens.
    for (let step = 0; step < names.indexOf(name); step++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The space at the end matters: the filters below look for the emoji after 'is in ' with that
    // space between.
    await page.keyboard.type(' the new pricing is in ');
    await panel.getByRole('button', { name: 'Insert Emoji' }).click();
    // The picker is a custom element, and Playwright's CSS selectors reach into its open shadow
    // root. The same emoji may be listed in more than one group, hence first().
    await page.locator('em-emoji-picker button[aria-label="😀"]').first().click();

    // Waiting starts before Send is clicked so that the request cannot slip by.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && /\/chatter\/feed-elements\/006/.test(request.url()),
    );
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    const post = feed.getByTestId('chatter-post').filter({ hasText: 'the new pricing is in 😀' });
    await post.waitFor();
    const sent = (await posted).postDataJSON() as { messageSegments: { type: string }[] };
    // A mention sent as plain text could look right on screen, so the request itself is checked:
    // exactly one Mention segment, with the person's Salesforce id. The text segments around it
    // are filtered out.
    expect(sent.messageSegments.filter((segment) => segment.type === 'Mention')).toEqual([
      { type: 'Mention', id: mentioned.salesforceID },
    ]);
    // The post was found by the words after the mention, so the name needs its own check.
    await expect.poll(() => post.textContent()).toContain(`@${name}`);
    expect(await composer.textContent()).not.toContain('pricing');

    // reply
    const group = feed.getByRole('article').filter({ hasText: 'the new pricing is in 😀' });
    await group.getByRole('button', { name: 'Reply', exact: true }).click();
    // Typed without a click: opening the reply has to put the focus in its box.
    await page.keyboard.type('Looks right to me');
    // With the box open, the button that opened it and the one that sends share the name Reply.
    // The sending one comes last.
    await group.getByRole('button', { name: 'Reply', exact: true }).last().click();
    await group.getByTestId('chatter-comment').filter({ hasText: 'Looks right to me' }).waitFor();

    // edit
    await post.getByRole('button', { name: 'Message options' }).first().click();
    // The menu is looked up on the page, not inside the post, as it need not be drawn within it.
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    // Again no click, so the edit box has to take the focus with the caret behind the existing
    // text. Anywhere else, '😀 (final)' would not come out.
    await page.keyboard.type(' (final)');
    await post.getByRole('button', { name: 'Save' }).click();
    await feed.getByTestId('chatter-post').filter({ hasText: '😀 (final)' }).waitFor();

    // delete
    const edited = feed.getByTestId('chatter-post').filter({ hasText: '😀 (final)' });
    await edited.getByRole('button', { name: 'Message options' }).first().click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Do you really want to delete this conversation with all comments?').waitFor();
    // Choosing Delete in the menu only asks. The post goes when this second button is pressed.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => edited.count()).toBe(0);
  });

  it('keeps the text of a refused post, reply and edit', async () => {
    const { page } = current();
    const panel = panelOf(page);
    const feed = feedOf(page);
    const composer = composerOf(page);

    // This test carries on in the panel that the first one left open on the record's Chatter.
    await failNext('POST /chatter/feed-elements/006', 'Chatter is resting.');
    await composer.click();
    await page.keyboard.type('Keep these words');
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await toast(page, 'Chatter is resting.').waitFor();
    await expect.poll(() => composer.textContent()).toContain('Keep these words');
    // The feed must not keep a copy of the refused post, while the composer, which lies outside
    // the feed, still holds the words.
    await expect.poll(() => feed.getByText('Keep these words').count()).toBe(0);

    // sent again, it goes through
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    const post = feed.getByTestId('chatter-post').filter({ hasText: 'Keep these words' });
    await post.waitFor();
    // The edit further down needs the options button, which may come later than the post's text.
    await expect.poll(() => post.getByRole('button', { name: 'Message options' }).count()).toBe(1);
    const group = feed.getByRole('article').filter({ hasText: 'Keep these words' });

    // Armed only now that the post has gone through: this shorter path would match the post's own
    // request too and be used up by it.
    await failNext('POST /chatter/feed-elements/', 'Replies are resting.');
    await group.getByRole('button', { name: 'Reply', exact: true }).click();
    await page.keyboard.type('A reply worth keeping');
    await group.getByRole('button', { name: 'Reply', exact: true }).last().click();
    await toast(page, 'Replies are resting.').waitFor();
    // The text is looked for in the reply box itself, so the box has to stay open after the
    // refusal.
    await expect
      .poll(() => group.getByRole('textbox', { name: 'Write reply..' }).textContent())
      .toContain('A reply worth keeping');
    // Closes the box that the refusal left open before the same conversation is used for the edit.
    await group.getByRole('button', { name: 'Cancel' }).click();

    await failNext('PUT /chatter/feed-elements/', 'Edits are resting.');
    await post.getByRole('button', { name: 'Message options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await page.keyboard.type(' and these');
    await post.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Edits are resting.').waitFor();
    // Both the old words and the added ones must be in the edit box: neither falling back to the
    // saved text nor closing the box would pass.
    await expect
      .poll(() => post.getByRole('textbox', { name: 'Edit message..' }).textContent())
      .toContain('Keep these words and these');
  });

  it("opens a case from its account's timeline, on the case's own sections, with its Chatter", async () => {
    const { page, backend, pageOrigin } = current();
    const records = backend.context.org.salesforce.records;
    const supportCase = records.find((record) => record.Id === DEMO_CASE_ID);
    // Found through the case's own AccountId. With no case this compares with undefined and finds
    // nothing, so the check below covers both.
    const account = records.find((record) => record.Id === supportCase?.AccountId);
    if (!supportCase || !account) throw new Error('The demo org has no case on an account');

    // Loading the page afresh drops the record left open by the earlier tests, so the sidebar has
    // to be opened again.
    await page.goto(`${pageOrigin}/dev/salesforce`);
    await page.getByRole('button', { name: 'Sidebar' }).click();
    const panel = panelOf(page);
    await panel.getByRole('textbox', { name: 'Search records' }).fill(account.Name);
    await panel
      .getByRole('list', { name: 'Records found' })
      .getByRole('button')
      .filter({ hasText: account.Name })
      // the account's deals carry its name too
      .filter({ hasText: 'Account' })
      .first()
      .click();
    await panel.getByRole('heading', { name: account.Name, exact: true }).waitFor();
    const sections = panel.getByRole('navigation', { name: 'Record sections' });
    await sections.getByRole('button', { name: 'Timeline' }).click();
    // the case's task shows on the account's timeline with the case as its record, below the later months
    const caseChip = panel.getByRole('button', { name: `Case: ${supportCase.Name}` }).first();
    // The wheel scrolls what lies under the pointer, so the mouse is first put on a month heading
    // of the timeline.
    await panel
      .getByText(/^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/)
      .first()
      .hover();
    await expect
      .poll(
        async () => {
          // Each try either finds the chip or scrolls 400 pixels further and reports failure, so
          // the poll itself does the walking down the timeline.
          if ((await caseChip.count()) > 0) return true;
          await page.mouse.wheel(0, 400);
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await caseChip.click();

    await panel.getByRole('heading', { name: supportCase.Name }).waitFor();
    // Read once, which is sound because the case's heading has been waited for.
    expect(await sections.getByRole('button', { name: 'Signals' }).count()).toBe(0);
    // the company's case template shows on Fields
    await sections.getByRole('button', { name: 'Fields' }).click();
    await panel.getByText(String(supportCase.Status), { exact: true }).first().waitFor();
    await sections.getByRole('button', { name: 'Chatter' }).click();
    const feed = feedOf(page);
    await feed.getByTestId('chatter-post').first().waitFor();
    const composer = composerOf(page);
    await composer.click();
    await page.keyboard.type('Customer confirmed the fix');
    // The case's id in the path shows that the message goes to the case and not to the account it
    // was opened from.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes(`/chatter/feed-elements/${DEMO_CASE_ID}`),
    );
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    // This proves only that the request left. The feed line after it shows that the message also
    // appeared.
    await posted;
    await feed.getByText('Customer confirmed the fix').waitFor();
  });
});
