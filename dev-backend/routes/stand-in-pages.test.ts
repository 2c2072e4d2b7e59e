import { describe, expect, it } from 'vitest';
import { createTestBackend } from '../testing.js';

describe('Salesforce and web-app stand-in pages', () => {
  const backend = createTestBackend();

  it('the users carry whole instance addresses, one of them classic', async () => {
    const classic = backend.context.org.users[1];
    const cookie = await backend.signIn(classic?.uid);
    const { body } = await backend.call(cookie, '/users/me');
    expect(body.salesforceInstanceUrl).toMatch(/^http:\/\/[^/]+\/salesforce-instance$/);
    expect(body.salesforceInterfaceType).toBe('CLASSIC');
    expect(backend.context.org.users.map((user) => user.noteSettings.noteSObject)).toContain('Note');
  });

  it.each([
    ['/salesforce-instance/002AB', '002AB'],
    ['/salesforce-instance/lightning/r/Note/002AB/view', '002AB'],
    ['/salesforce-instance/lightning/o/ContentNote/home?recordId=069AB', '069AB'],
    ['/new-note?recordReferenceId=006AB&recordReferenceType=Opportunity', 'Opportunity 006AB'],
  ])('%s answers a page naming "%s", without a session', async (path, named) => {
    const response = await backend.app.request(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(`<p>${named}</p>`);
  });

  it('escapes what it names', async () => {
    const response = await backend.app.request('/salesforce-instance/%3Cb%3E');
    expect(await response.text()).toContain('<p>&#60;b&#62;</p>');
  });
});
