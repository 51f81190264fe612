// Run by the build in a process of its own: loads the login's markup module (built for node) in
// a DOM made with jsdom and prints what it draws. The DOM's globals never reach the build.
import { JSDOM } from 'jsdom';

const dom = new JSDOM('<!doctype html><html lang="fa" dir="rtl"><body></body></html>', {
  url: 'http://localhost/',
});
// Node has a navigator of its own, which is not the page's.
for (const name of ['navigator', ...Object.getOwnPropertyNames(dom.window)]) {
  if (name !== 'navigator' && name in globalThis) continue;
  Object.defineProperty(globalThis, name, { value: dom.window[name], configurable: true });
}
const { drawLoginMarkup } = await import(process.argv[2]);
const container = dom.window.document.createElement('div');
drawLoginMarkup(container);
process.stdout.write(container.innerHTML);
// Effects the render scheduled would touch storage and the network: they are never run.
process.exit(0);
