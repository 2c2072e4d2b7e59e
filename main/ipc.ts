// The only way main-process modules register bridge handlers and push to the page.
import type { z } from 'zod';
import type { PushChannel, PushChannels, RequestAnswer, RequestArg, RequestChannel } from './channels.js';
import { createLogger, type Logger } from './logger.js';
import type { AppWindow, IpcPort, IpcSender } from './platform/types.js';

export type WindowResolver = () => AppWindow | null;

export type RequestHandler<C extends RequestChannel> = (
  arg: RequestArg<C>,
) => RequestAnswer<C> | Promise<RequestAnswer<C>>;

/** Whether a channel's request carries no argument. */
type TakesNothing<C extends RequestChannel> = [RequestArg<C>] extends [undefined] ? true : false;

export type HandleOptions<C extends RequestChannel> = {
  /** The documented empty answer, given to a payload that fails its schema. */
  empty: () => RequestAnswer<C>;
} & (TakesNothing<C> extends true
  ? { schema?: never }
  : {
      /** Validates the page's argument: a channel that takes one cannot be registered without it. */
      schema: z.ZodType<RequestArg<C>>;
    });

export type ChannelRouter = {
  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>, options: HandleOptions<C>): void;
};

/** The answer a page other than the app's own gets: a rejection, never the live data. */
export const REFUSED_SENDER = 'This page may not use the desktop bridges.';

/**
 * Builds the typed `handle()`: every request is checked against `isTrustedSender` (the main window's own page)
 * and its payload validated before the handler runs.
 */
export function createChannelRouter(
  ipc: Pick<IpcPort, 'handle'>,
  isTrustedSender: (sender: IpcSender) => boolean,
  log: Logger = createLogger('ipc'),
): ChannelRouter {
  return {
    handle(channel, handler, options) {
      const schema = (options as { schema?: z.ZodType }).schema;
      ipc.handle(channel, async (sender, args) => {
        if (!isTrustedSender(sender)) {
          log.warn(`Refused "${channel}" from an untrusted page`);
          throw new Error(REFUSED_SENDER);
        }
        let arg: unknown;
        if (schema) {
          const parsed = schema.safeParse(args[0]);
          if (!parsed.success) {
            log.warn(`Ignored "${channel}" with an invalid payload`);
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
