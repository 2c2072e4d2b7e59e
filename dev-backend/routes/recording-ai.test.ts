import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie: string;
const org = () => backend.context.org;
const request = async <T = Record<string, unknown>>(method: string, path: string, body?: unknown) => {
  const response = await backend.app.request(path, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as T, headers: response.headers };
};

/** A ready recording linked to an opportunity. */
function linkedOpportunityRecording() {
  const recording = org().recordings.find((candidate) => candidate.transcript.length > 0);
  const opportunity = org().salesforce.records.find((record) => record.attributes.type === 'Opportunity');
  if (!recording || !opportunity) throw new Error('the seed has no ready recording or opportunity');
  recording.linkedRecordIds = [opportunity.Id];
  return { recording, opportunity };
}

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

describe('dev backend recording actions and AI material', () => {
  it('renames, answers a link it did not keep as a success, and deletes for good', async () => {
    const { recording, opportunity } = linkedOpportunityRecording();
    expect(
      (await request('POST', '/ci/updateRecording', { recording: { id: recording.id, title: 'Renamed' } })).status,
    ).toBe(200);
    expect(recording.title).toBe('Renamed');

    await request('POST', '/dev/recordings/link-mode', { dropNext: 1 });
    const account = org().salesforce.records.find((record) => record.attributes.type === 'Account');
    const link = { recordingId: recording.id, recordToAdd: account };
    expect((await request('POST', '/ci/addRecordingLink', link)).status).toBe(200);
    expect(recording.linkedRecordIds).toEqual([opportunity.Id]);
    await request('POST', '/ci/addRecordingLink', link);
    expect(recording.linkedRecordIds).toEqual([opportunity.Id, account?.Id]);

    const download = await backend.app.request(`/ci/downloadRecording/${recording.id}`, { headers: { cookie } });
    expect(download.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect((await request('DELETE', `/ci/deleteDoneRecording/${recording.id}`)).status).toBe(200);
    expect((await request('GET', `/ci/getRecording/${recording.id}`)).status).toBe(404);
  });

  it('writes a summary and an e-mail per template, from what was said', async () => {
    const { recording } = linkedOpportunityRecording();
    const [first, second] = org().catalog.summaryTemplates;
    const one = await request<{ summaryObject: { sections: { title: string }[] } }>(
      'GET',
      `/ci/getSummary/${recording.id}?templateId=${first?.id}`,
    );
    const other = await request<typeof one.body>('GET', `/ci/getSummary/${recording.id}?templateId=${second?.id}`);
    expect(one.body.summaryObject.sections.map((section) => section.title)).not.toEqual(
      other.body.summaryObject.sections.map((section) => section.title),
    );
    const email = await request<{ followUpEmailObject: { summary: string } }>(
      'GET',
      `/ci/getFollowUpEmail/${recording.id}?templateId=${org().catalog.followUpEmailTemplates[0]?.id}`,
    );
    const speaker = recording.transcript[0]?.speaker ?? '';
    expect(email.body.followUpEmailObject.summary).toContain(`- ${speaker}:`);
  });

  it('keeps a manager rescore and refuses a section the scorecard does not have', async () => {
    const { recording } = linkedOpportunityRecording();
    const template = org().catalog.coachingTemplates[0];
    type Card = { sections: { uid: string; rating: number | null; rescoredByManager: boolean }[] };
    const card = (await request<Card>('GET', `/ci/scorecard/${recording.id}/templateId/${template?.id}`)).body;
    const rated = card.sections.find((section) => section.rating !== null);
    if (!rated) throw new Error('no rated section');
    rated.rating = 4;
    rated.rescoredByManager = true;
    expect((await request('PUT', '/ci/updateRecordingScorecard', { scorecard: card })).status).toBe(200);
    const again = (await request<Card>('GET', `/ci/scorecard/${recording.id}/templateId/${template?.id}`)).body;
    expect(again.sections.find((section) => section.uid === rated.uid)).toMatchObject({
      rating: 4,
      rescoredByManager: true,
    });
    const unknown = { ...card, sections: [...card.sections, { ...rated, uid: 'made-up' }] };
    expect((await request('PUT', '/ci/updateRecordingScorecard', { scorecard: unknown })).status).toBe(400);

    expect((await request('DELETE', `/ci/scorecard/${recording.id}`)).status).toBe(200);
    expect((await request('GET', `/ci/scorecard/${recording.id}/hasBeenScored`)).body).toEqual({
      hasBeenScored: false,
    });
  });
});

describe('dev backend field updates', () => {
  it('suggests values for the linked records once a generation has run', async () => {
    const { recording, opportunity } = linkedOpportunityRecording();
    const base = `/ci/recordings/${recording.uid}/fields-update`;
    type State = {
      templateUid: string;
      current: { Id: string }[];
      new: { Id: string; NextStep: string }[];
      run: { status: string } | null;
    };
    const before = (await request<{ states: State[] }>('GET', base)).body.states[0];
    expect(before).toMatchObject({ canGenerate: true, run: null, new: [] });
    expect(before?.current.map((record) => record.Id)).toEqual([opportunity.Id]);
    await request('POST', `${base}/${before?.templateUid}/generate`, {});
    let state = (await request<State>('GET', `${base}/${before?.templateUid}`)).body;
    while (state.run?.status === 'generating')
      state = (await request<State>('GET', `${base}/${before?.templateUid}`)).body;
    expect(state.new[0]?.NextStep).toBeTruthy();
  });

  it.each([
    [
      'an unknown field',
      (id: string) => [
        { Id: id, NextStep: 'Call back' },
        { Id: id, NoSuchField__c: 'x' },
      ],
    ],
    [
      'an unknown id',
      (id: string) => [
        { Id: id, NextStep: 'Call back' },
        { Id: '006000000000000AAA', NextStep: 'x' },
      ],
    ],
  ])('refuses a bulk update with %s and changes nothing', async (_case, records) => {
    const { opportunity } = linkedOpportunityRecording();
    const before = opportunity.NextStep;
    const answer = await request('POST', '/pipelines/sobject/bulkUpdate', {
      sobject: 'Opportunity',
      records: records(opportunity.Id),
    });
    expect(answer.status).toBe(400);
    expect(opportunity.NextStep).toBe(before);
  });

  it('writes a bulk update, and fails the next one as the dev switch says', async () => {
    const { opportunity } = linkedOpportunityRecording();
    const update = { sobject: 'Opportunity', records: [{ Id: opportunity.Id, NextStep: 'Send the order form' }] };
    expect((await request('POST', '/pipelines/sobject/bulkUpdate', update)).status).toBe(200);
    expect(opportunity.NextStep).toBe('Send the order form');
    await request('POST', '/dev/salesforce/bulk-update-mode', {
      errorCode: 'JSON_PARSER_ERROR',
      message: 'Unexpected token',
    });
    const failed = await request('POST', '/pipelines/sobject/bulkUpdate', {
      ...update,
      records: [{ Id: opportunity.Id, NextStep: 'x' }],
    });
    expect(failed).toMatchObject({ status: 400, body: { errorCode: 'JSON_PARSER_ERROR' } });
    expect(opportunity.NextStep).toBe('Send the order form');
  });
});
