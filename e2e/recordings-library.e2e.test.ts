// The recordings library in the real app: tabs and their counts, the address's tab, scroll memory per tab,
// paging near the end of the virtualised grid, and the clips tab's bulk delete against the dev backend.
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

// biome-ignore lint/suspicious/noExplicitAny: the answers are read as the dev backend wrote them
const backend = (path: string, method = 'GET', body?: unknown) => backendFetch<any>(current(), path, method, body);

/**
 * Loads the library afresh and waits for its scroll container, not for cards, so a test waits for
 * the cards of its own tab. `current` is declared further down, which works because it is read
 * when a test runs.
 */
async function openLibrary(query = '') {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/ci/recordings${query}`);
  await page.getByTestId('recordings-library-scroll').waitFor();
  return page;
}

/**
 * The setup already uses backend(), and through it current(), so the app has to be reachable by
 * the time this function is called.
 */
const current = appPerFile(undefined, async () => {
  await backend('/dev/sign-in', 'POST');
  // the signed-in user's own clips, enough to delete three and then three more
  for (let index = 0; index < 7; index += 1) {
    // The clips overlap, from 0–5 s for the first to 6–11 s for the last. Seven are enough: three
    // go in the first round, and of the next three two go and one stays.
    await backend('/recordings/1008/clips', 'POST', { startTime: index, endTime: index + 5, title: `Moment ${index}` });
  }
});

describe('the recordings library', () => {
  it('counts videos, asks the next page near the end and keeps few cards in the page', async () => {
    const page = await openLibrary();
    await page.getByRole('tab', { name: 'All Recordings' }).click();
    await page.getByTestId('recording-card').first().waitFor();
    await expect.poll(() => page.getByTestId('recordings-count').textContent()).toMatch(/^\d+ videos$/);
    await page.screenshot({ path: 'test-results/recordings-library.png' });

    // Listening starts once the first cards are drawn, so the list holds the offsets asked for
    // from here on. A request without a body counts as `{}` and adds undefined.
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/ci/getRecordings')) asked.push(JSON.parse(request.postData() ?? '{}').offset);
    });
    const scroller = page.getByTestId('recordings-library-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Offset 50 is the request for the second page, after the 50 rows of the first. The poll looks
    // at the same array again and again while the listener fills it.
    await expect.poll(() => asked).toContain(50);
    // 50 rows loaded, yet only the rows near the view are cards
    expect(await page.getByTestId('recording-card').count()).toBeLessThan(40);
  });

  it('selects Clips from the address and leaves /ci/recordings; Upload shows on recordings tabs only', async () => {
    const page = await openLibrary('?tab=clips');
    await page.getByTestId('clip-card').first().waitFor();
    // Path and query are compared together, so the tab has to be gone from the address and not
    // merely chosen on the page.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/ci/recordings');
    expect(await page.getByRole('button', { name: 'Upload' }).count()).toBe(0);
    await page.getByRole('tab', { name: 'My Recordings' }).click();
    await page.getByRole('button', { name: 'Upload' }).waitFor();
  });

  it('comes back to a tab at the offset it was left at', async () => {
    const page = await openLibrary();
    await page.getByRole('tab', { name: 'All Recordings' }).click();
    await page.getByTestId('recording-card').first().waitFor();
    const scroller = page.getByTestId('recordings-library-scroll');
    // The list must be at least 1200 px taller than its view; the browser would cut the offset
    // otherwise, and the last check would fail.
    await scroller.evaluate((element) => element.scrollTo(0, 1200));
    await page.getByRole('tab', { name: 'Clips' }).click();
    await page.getByTestId('clip-card').first().waitFor();
    await page.getByRole('tab', { name: 'All Recordings' }).click();
    await page.getByTestId('recording-card').first().waitFor();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(1200);
  });

  it('deletes three selected clips; with one failing the other two leave list and selection', async () => {
    const page = await openLibrary('?tab=clips');
    const cards = page.getByTestId('clip-card');
    await cards.first().waitFor();
    // Returns the cards' link addresses, not their titles. They tell clips apart and carry the
    // clip's uid, which is needed below.
    const titles = async () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('href')));
    // A click on the label switches the box over, so this works from an empty selection. That
    // holds for the second call too, since the first three clips are deleted by then.
    const select = async (count: number) => {
      for (let index = 0; index < count; index += 1) {
        await cards.nth(index).hover();
        await cards.nth(index).locator('label').first().click();
      }
    };
    const before = await titles();
    await select(3);
    await page.getByText('3 items selected').waitFor();
    await page.getByTestId('clips-bulk-actions').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Are you sure you want to delete 3 clips? This action cannot be undone.').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('3 clips deleted').waitFor();
    await expect.poll(titles).toEqual(expect.not.arrayContaining(before.slice(0, 3)));

    const next = await titles();
    // Takes the uid behind "clipUid=" in the address. The middle one of the three is chosen, so
    // there is a clip before and one after the failure.
    const failing = next[1]?.split('clipUid=')[1];
    // Set just before the deletion and tied to this one clip, so the requests for its two
    // neighbours go through.
    await backend('/dev/fail-next', 'POST', { operation: `DELETE /clips/${failing}`, status: 500 });
    await select(3);
    await page.getByTestId('clips-bulk-actions').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Failed to delete some clips').waitFor();
    // The clip that could not be deleted stays selected, ready for another attempt; the two
    // deleted ones no longer count.
    await page.getByText('1 item selected').waitFor();
    await expect.poll(titles).toEqual(expect.not.arrayContaining([next[0], next[2]]));
    expect(await titles()).toContain(next[1]);
  });
});
