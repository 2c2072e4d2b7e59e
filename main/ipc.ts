// The only way main-process modules register bridge handlers and push to the page.
import type { z } from 'zod';
import type { PushChannel, PushChannels, RequestAnswer, RequestArg, RequestChannel } from './channels.js';
import type { AppWindow, IpcPort, IpcSender } from './platform/types.js';

export type WindowResolver = () => AppWindow | null;

export type RequestHandler<C extends RequestChannel> = (
  arg: RequestArg<C>,
) => RequestAnswer<C> | Promise<RequestAnswer<C>>;

export type HandleOptions<C extends RequestChannel> = {
  /** Validates the page's argument; without it the argument is ignored (channels that take none). */
  schema?: z.ZodType<RequestArg<C>>;
  /** The documented empty answer, given to a bad payload or an untrusted sender. */
  empty: () => RequestAnswer<C>;
};

export type ChannelRouter = {
  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>, options: HandleOptions<C>): void;
};

/**
 * Builds the typed `handle()`: every request is checked against `isTrustedSender` (the main window's own page)
 * and its payload validated before the handler runs.
 */
export function createChannelRouter(
  ipc: Pick<IpcPort, 'handle'>,
  isTrustedSender: (sender: IpcSender) => boolean,
  log: (message: string) => void = console.warn,
): ChannelRouter {
  return {
    handle(channel, handler, options) {
      ipc.handle(channel, async (sender, args) => {
        if (!isTrustedSender(sender)) {
          log(`Refused "${channel}" from an untrusted page`);
          return options.empty();
        }
        let arg: unknown;
        if (options.schema) {
          const parsed = options.schema.safeParse(args[0]);
          if (!parsed.success) {
            log(`Ignored "${channel}" with an invalid payload`);
            return options.empty();
          }
          arg = parsed.data;
        }
        return handler(arg as RequestArg<typeof channel>);
      });
    },
  };
}

export type Pusher = <C extends PushChannel>(channel: C, payload: PushChannels[C]) => boolean;

/** Pushes go to the main window only while it exists; otherwise they are dropped (answers false). */
export function createPusher(resolveWindow: WindowResolver): Pusher {
  return (channel, payload) => {
    const window = resolveWindow();
    if (!window || window.isDestroyed()) return false;
    window.send(channel, payload);
    return true;
  };
}
