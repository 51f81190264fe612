// V8 compiles a function on its first call, on the main thread: at start-up nearly every function
// of the first script is called, each compiled in turn while the first screen waits. A first line
// of `//# allFunctionsCalledOnLoad` has them all compiled while the script streams in, off the
// main thread. This Vite plugin writes it at the top of the entry chunk, after the build's own
// additions (the dependency map of its lazy imports goes first otherwise), and keeps the source
// map in step.
const HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHint() {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
