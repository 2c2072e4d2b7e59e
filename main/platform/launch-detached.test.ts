import { describe, expect, it } from 'vitest';
import { launchDetached } from './launch-detached.js';

describe('launchDetached', () => {
  it('settles once a program has started', async () => {
    await expect(launchDetached(process.execPath, ['-e', ''])).resolves.toBeUndefined();
  });

  it('rejects when the program cannot be started', async () => {
    await expect(launchDetached('/nonexistent/raveza-browser', ['https://example.com'])).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });
});
