import { describe, expect, it } from 'vitest';
import { createBridgeHost, type IpcHandler } from './bridge-host.js';
import { featuresText } from './window.js';

const sender = { windowId: 1, url: 'http://127.0.0.1:4180/index.html' };

function host(handlers: Record<string, IpcHandler> = {}) {
  return createBridgeHost(new Map(Object.entries(handlers)));
}

describe('bridge host', () => {
  it('answers an invoke through the handler with the argument as given', async () => {
    const bridge = host({ 'settings:set': (_s, args) => ({ got: args }) });
    expect(await bridge.onMessage(sender, { kind: 'invoke', channel: 'settings:set', arg: { a: 1 } })).toEqual({
      ok: true,
      value: { got: [{ a: 1 }] },
    });
    expect(await bridge.onMessage(sender, { kind: 'invoke', channel: 'settings:set', arg: undefined })).toEqual({
      ok: true,
      value: { got: [] },
    });
  });

  it('turns a handler failure, an unknown channel and a bad message into failures', async () => {
    const bridge = host({
      'recall:stop': () => {
        throw new Error('boom');
      },
    });
    expect(await bridge.onMessage(sender, { kind: 'invoke', channel: 'recall:stop' })).toEqual({
      ok: false,
      error: 'boom',
    });
    expect(await bridge.onMessage(sender, { kind: 'invoke', channel: 'nope' })).toMatchObject({ ok: false });
    expect(await bridge.onMessage(sender, 'junk')).toMatchObject({ ok: false });
  });

  it('hands queued pushes to the next poll, in order', async () => {
    const bridge = host();
    bridge.push('recall:state', 1);
    bridge.push('recall:error', 'x');
    expect(await bridge.onMessage(sender, { kind: 'poll' })).toEqual([
      { channel: 'recall:state', payload: 1 },
      { channel: 'recall:error', payload: 'x' },
    ]);
    const waiting = bridge.onMessage(sender, { kind: 'poll' });
    bridge.push('updates:state', 2);
    expect(await waiting).toEqual([{ channel: 'updates:state', payload: 2 }]);
  });

  it('drops what was queued for a document that has gone', async () => {
    const bridge = host();
    const oldPoll = bridge.onMessage(sender, { kind: 'poll' });
    bridge.reset();
    expect(await oldPoll).toEqual([]);
    bridge.push('auth:callback', 'late');
    expect(await bridge.onMessage(sender, { kind: 'poll' })).toEqual([{ channel: 'auth:callback', payload: 'late' }]);
  });
});

describe('featuresText', () => {
  it.each([
    [['menubar', 'toolbar', 'status', 'scrollbars', 'resizable'], ''],
    [['menubar', 'toolbar', 'status', 'scrollbars', 'resizable', 'noopener'], ''],
    [['width=480', 'height=640', 'resizable'], 'width=480,height=640,resizable'],
    [['resizable'], 'resizable'],
  ])('reads %j as %j', (features, expected) => {
    expect(featuresText(features)).toBe(expected);
  });
});
