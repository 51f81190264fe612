// The login screen, the first screen of a start without a session, is drawn into index.html at
// build time by the app's own components, so that it shows as the page is parsed instead of after
// the app's code has loaded and run. A small classic script of its own (built here too, from
// src/section/prerendered_login_start.ts) shows it when no session is hinted, taking it out of the
// inert template it is written in, and keeps what is entered on it for the app, which takes the
// drawn login's place on its first show.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const MARKUP_ENTRY = 'src/section/login_markup.tsx';
const START_ENTRY = 'src/section/prerendered_login_start.ts';
const DRAW_SCRIPT = join(root, 'scripts', 'login_prerender_draw.mjs');
// A folder per build, inside the project so that the built entry finds its packages: two builds
// at once (the browser tests make some) must not empty each other's.
const SERVER_OUT = join(root, 'node_modules', '.cache', `login-prerender-${process.pid}`);
const ROOT_ELEMENT = '<div id="root"></div>';

/** The markup entry built for node, then run in a DOM of its own in a child process. */
async function drawLogin(shared) {
  await build({
    ...shared,
    build: { ssr: MARKUP_ENTRY, outDir: SERVER_OUT, emptyOutDir: true, target: 'node20' },
  });
  try {
    return execFileSync(process.execPath, [DRAW_SCRIPT, join(SERVER_OUT, 'login_markup.js')], {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
  } finally {
    rmSync(SERVER_OUT, { recursive: true, force: true });
  }
}

/** The start script as one classic script: no module of its own, so it runs as it is parsed. */
async function buildStartScript(shared) {
  const built = await build({
    ...shared,
    build: {
      write: false,
      target: 'es2022',
      rolldownOptions: {
        input: join(root, START_ENTRY),
        output: { format: 'iife' },
        // It needs a few functions of modules whose top-level code is for the app.
        treeshake: { moduleSideEffects: false },
      },
    },
  });
  // One output: the result is not wrapped in a list.
  return (Array.isArray(built) ? built[0] : built).output[0].code;
}

/**
 * `shared` is the part of the app's Vite config the two builds need: its aliases, JSX settings
 * and a `plugins()` giving fresh instances of the plugins its modules rely on.
 */
export function loginPrerender({ plugins, ...config }) {
  let base = '/';
  let drawn = null;
  return {
    name: 'login-prerender',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    async buildStart() {
      const shared = { ...config, configFile: false, root, logLevel: 'warn', plugins: plugins() };
      const [markup, script] = await Promise.all([
        drawLogin(shared),
        buildStartScript({ ...shared, plugins: plugins() }),
      ]);
      const hash = createHash('sha256').update(script).digest('hex').slice(0, 8);
      const fileName = `assets/login-start-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source: script });
      drawn = { markup, src: `${base}${fileName}` };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        return html.replace(
          ROOT_ELEMENT,
          // In a template until the start script shows it: a start on home fetches none of its
          // images.
          `${ROOT_ELEMENT}\n    <div id="login-prerender" hidden><template>${drawn.markup}</template></div>\n` +
            `    <script src="${drawn.src}"></script>`,
        );
      },
    },
  };
}
