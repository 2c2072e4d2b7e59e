// V8 code cache for the dependencies the main process loads at start (playwright-core above all, whose bundle
// takes about half a second to compile). Compiled code is kept beside the installed packages, keyed by file,
// size, modification time and Node version, so every start after the first skips that compilation.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

type CompiledModule = {
  exports: unknown;
  require: (id: string) => unknown;
  _compile(content: string, filename: string): unknown;
};
type ModuleStatics = {
  prototype: CompiledModule;
  wrap(content: string): string;
  _resolveFilename(request: string, parent: CompiledModule, isMain: boolean, options?: unknown): string;
  _cache: unknown;
  _extensions: unknown;
  _nodeModulePaths(from: string): string[];
};

const require_main = () => (process as { mainModule?: unknown }).mainModule;

/**
 * Caches the compiled code of CommonJS modules whose path `cached` accepts; written once start-up is over.
 * Answers a function that takes the hook out again.
 */
export function installCodeCache(
  folder: string,
  cached: (filename: string) => boolean,
  { writeAfterMs = 5000 } = {},
): () => void {
  const statics = Module as unknown as ModuleStatics;
  const compile = statics.prototype._compile;
  const pending = new Map<string, vm.Script>();

  statics.prototype._compile = function (this: CompiledModule, content: string, filename: string) {
    if (!cached(filename)) return compile.call(this, content, filename);
    let key: string;
    let cachedData: Buffer | undefined;
    try {
      const { size, mtimeMs } = statSync(filename);
      key = join(
        folder,
        createHash('sha1').update(`${process.version}\n${filename}\n${size}\n${mtimeMs}`).digest('hex'),
      );
      cachedData = readFileSync(key);
    } catch {
      key ??= '';
    }
    const script = new vm.Script(statics.wrap(content), {
      filename,
      cachedData,
      importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (key && (!cachedData || script.cachedDataRejected)) pending.set(key, script);
    const resolve = Object.assign(
      (request: string, options?: unknown) => statics._resolveFilename(request, this, false, options),
      {
        paths: (request: string) =>
          request.startsWith('.') ? [dirname(filename)] : statics._nodeModulePaths(dirname(filename)),
      },
    );
    const require = Object.assign((id: string) => this.require(id), {
      resolve,
      main: require_main(),
      extensions: statics._extensions,
      cache: statics._cache,
    });
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    return wrapper.call(this.exports, this.exports, require, this, filename, dirname(filename));
  };

  // Written late, so the cache holds the functions start-up compiled lazily as well.
  setTimeout(() => {
    if (pending.size === 0) return;
    try {
      mkdirSync(folder, { recursive: true });
      for (const [key, script] of pending) writeFileSync(key, script.createCachedData());
    } catch {
      // A read-only installation simply starts without the cache.
    }
    pending.clear();
  }, writeAfterMs).unref();
  return () => {
    statics.prototype._compile = compile;
  };
}
