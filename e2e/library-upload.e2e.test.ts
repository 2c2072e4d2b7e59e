// Uploading a recording from a file in the real app: the file rules before any request, the transfer to the dev
// backend's stand-in storage (fields in order, file last), the details form, the confirmation, the processing
// card, and the recording page playing the uploaded bytes; the storage refusing, and a stalled transfer closed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

// biome-ignore lint/suspicious/noExplicitAny: the answers are read as the dev backend wrote them
const backend = (path: string, method = 'GET', body?: unknown) => backendFetch<any>(current(), path, method, body);

/** A mono 8 kHz WAV of silence, `seconds` long. */
function wavFile(seconds: number): Buffer {
  const samples = 8000 * seconds;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(8000, 24);
  buffer.writeUInt32LE(16000, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  return buffer;
}

async function openUpload() {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/ci/recordings?tab=allRecordings`);
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText('Choose a file or drag & drop it here.').waitFor();
  return page;
}

/** Drops a file on the dropzone as a drag from the desktop would. */
async function dropFile(page: Page, name: string, type: string, bytes: Buffer) {
  const transfer = await page.evaluateHandle(
    ({ name, type, data }) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([Uint8Array.from(atob(data), (char) => char.charCodeAt(0))], name, { type }));
      return transfer;
    },
    { name, type, data: bytes.toString('base64') },
  );
  const zone = page.getByTestId('recording-dropzone');
  await zone.dispatchEvent('dragenter', { dataTransfer: transfer });
  await zone.dispatchEvent('drop', { dataTransfer: transfer });
}

const startCalls = (page: Page) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/ci/createUploadedRecording')) calls.push(request.postData() ?? '');
  });
  return calls;
};

const current = appPerFile(undefined, async () => {
  await backend('/dev/sign-in', 'POST');
});

describe('uploading a recording', () => {
  it('refuses an empty mp4 before any request', async () => {
    const page = await openUpload();
    const calls = startCalls(page);
    await page
      .getByTestId('recording-file-input')
      .setInputFiles({ name: 'empty.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(0) });
    await page.getByText('Upload Failed', { exact: true }).waitFor();
    await page.getByText('The recording file is empty.').waitFor();
    expect(calls).toEqual([]);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('Choose a file or drag & drop it here.').waitFor();
  });

  it('uploads a dropped WAV, confirms its details and plays it once processed', { timeout: 90_000 }, async () => {
    const page = await openUpload();
    const lists: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/ci/getRecordings')) lists.push(Date.now());
    });
    // a storage that reads slowly, so the transfer reports figures before it ends
    await backend('/dev/storage/mode', 'POST', { mode: 'slow' });
    await dropFile(page, 'Pipeline call.wav', 'audio/wav', wavFile(600));
    // the figure follows the browser's upload progress (see the dropzone's own test)
    await page.getByText(/^Uploading…/).waitFor();
    const title = page.getByPlaceholder('Recording title');
    await expect.poll(() => title.inputValue(), { timeout: 30_000 }).toBe('Pipeline call.wav');
    await backend('/dev/storage/mode', 'POST', { mode: 'normal' });

    const today = new Date();
    await page
      .getByTestId('upload-start-date')
      .getByText(today.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }))
      .waitFor();
    await page.getByTestId('upload-start-time').click();
    const slots = await page.getByTestId('dropdown-popup').last().getByRole('option').allTextContents();
    const minutes = today.getHours() * 60 + today.getMinutes();
    const last = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(Math.floor((minutes % 60) / 15) * 15).padStart(2, '0')}`;
    expect(slots.at(-1)).toBe(last);
    await page.keyboard.press('Escape');

    const receipt = await backend('/dev/storage/last');
    expect(receipt.body.receipt.fields).toEqual([
      'key',
      'Content-Type',
      'x-amz-algorithm',
      'x-amz-credential',
      'x-amz-date',
      'policy',
      'x-amz-signature',
      'file',
    ]);
    expect(receipt.body.receipt.fileBytes).toBe(wavFile(600).length);

    await page.getByTestId('linked-records-field').click();
    await page.getByPlaceholder('Search objects').fill('Ac');
    const found = page.getByTestId('dropdown-popup').last().getByRole('option').first();
    await found.waitFor();
    const linkedName = (await found.textContent())?.trim() ?? '';
    await found.click();
    await page.keyboard.press('Escape');
    await page.getByTestId('linked-records-field').getByText(`${linkedName};`).first().waitFor();
    await page.screenshot({ path: 'test-results/library-upload-details.png' });

    const before = lists.length;
    await page.getByRole('button', { name: 'Save Recording' }).click();
    await page.getByText('Recording uploaded').waitFor();
    await expect.poll(() => lists.length).toBeGreaterThan(before);
    const card = page.getByTestId('recording-card').filter({ hasText: 'Pipeline call.wav' });
    await card.getByText('Processing…').waitFor();
    // the list asks again every 15 s while a row processes
    await expect.poll(() => card.getAttribute('href'), { timeout: 40_000 }).toMatch(/^\/ci\/recordings\/\d+$/);
    await card.click();
    const media = page.locator('audio, video').first();
    // the uploaded two seconds play, not the demo media
    await expect
      .poll(() => media.evaluate((element: HTMLMediaElement) => Math.round(element.duration)), { timeout: 15_000 })
      .toBe(600);
  });

  it('reports a storage that refuses', async () => {
    await backend('/dev/storage/mode', 'POST', { mode: 'forbidden' });
    try {
      const page = await openUpload();
      await page
        .getByTestId('recording-file-input')
        .setInputFiles({ name: 'call.wav', mimeType: 'audio/wav', buffer: wavFile(1) });
      await page.getByText('S3 upload failed with status 403').waitFor();
      await page.getByText('Upload Failed', { exact: true }).waitFor();
    } finally {
      await backend('/dev/storage/mode', 'POST', { mode: 'normal' });
    }
  });

  it('aborts a stalled transfer when the modal closes, and nothing is confirmed', async () => {
    await backend('/dev/storage/mode', 'POST', { mode: 'stall' });
    try {
      const page = await openUpload();
      const confirms: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/ci/confirmUploadedRecording')) confirms.push(request.url());
      });
      // big enough that the storage's unread bytes hold the transfer back
      await page
        .getByTestId('recording-file-input')
        .setInputFiles({ name: 'long.wav', mimeType: 'audio/wav', buffer: wavFile(600) });
      await page.getByText('Uploading…', { exact: false }).waitFor();
      await expect.poll(async () => (await backend('/dev/storage/last')).body.receipt?.fields?.at(-1)).toBe('file');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByText('Choose a file or drag & drop it here.').count()).toBe(0);
      await expect.poll(async () => (await backend('/dev/storage/last')).body.receipt.connectionClosed).toBe(true);
      expect(confirms).toEqual([]);
    } finally {
      await backend('/dev/storage/mode', 'POST', { mode: 'normal' });
    }
  });
});
