// Static copies of home, served by the start bench's server beside the app's figures: the page
// the app draws for a stored session, saved as HTML with its stylesheets and images and no script;
// and the same page shown only once the box has been opened and read and home's first answers
// have come, the least a start that waits for the box can do.

/* global document */

// The session box's files, and the Web Lock the app holds on them, so that the copy waits for the
// storage as the app does.
export const BOX_FILE = '.box';
const LOCK_FILE = '.lock';
const BOX_LOCK = `box:${LOCK_FILE}`;

/**
 * What a copy needs from the app showing home in `page` with `cardText` on its cards: the markup,
 * the API asks it made before that (with their authorization) and the box's bytes. The carousel's
 * code is kept from coming, so the markup has the one still image of home's first frame rather
 * than the slides that replace it later; an image from the sandbox (not in dist/) keeps its
 * address there, since a copy is served elsewhere.
 */
export async function captureHome(page, origin, cardText) {
  const asks = [];
  let authorization = '';
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    asks.push(url.pathname + url.search);
    authorization = request.headers().authorization ?? authorization;
  });
  await page.route('**/assets/carousel_slides-*.js', (route) => route.abort());
  await page.goto(`${origin}/`);
  const card = page.locator('[data-route]:not([inert])').getByRole('button', { name: cardText });
  await card.first().waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const shown = await page.evaluate(async (boxFile) => {
    for (const image of document.images) {
      if (!image.getAttribute('src').startsWith('/assets/')) image.setAttribute('src', image.src);
    }
    const attributes = (element) =>
      [...element.attributes].map(({ name, value }) => ` ${name}="${value}"`).join('');
    const stylesheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map(
      (link) => `<link rel="stylesheet" href="${link.getAttribute('href')}" />`,
    );
    const styles = [...document.querySelectorAll('head style')].map(
      (style) => `<style>${style.textContent}</style>`,
    );
    const directory = await navigator.storage.getDirectory();
    const file = await (await directory.getFileHandle(boxFile)).getFile();
    return {
      head: [
        `<!doctype html><html${attributes(document.documentElement)}><head>`,
        '<meta charset="UTF-8" />',
        '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
        // The copies server puts the built index.html's icon and preloads here.
        '<!-- %HEAD_LINKS% -->',
        `<title>${document.title}</title>`,
        ...stylesheets,
        ...styles,
        '</head>',
      ].join('\n'),
      body: `<body${attributes(document.body)}>`,
      markup: document.getElementById('root').innerHTML,
      box: [...new Uint8Array(await file.arrayBuffer())],
    };
  }, BOX_FILE);
  return { ...shown, asks: [...new Set(asks)], authorization };
}

/** Home as plain HTML. */
export function staticHome({ head, body, markup }) {
  return `${head}\n${body}<div id="root">${markup}</div></body></html>`;
}

/** Run in the copy: the box's storage, its lock and its file, then the answers, then home. */
function showAfterBox({ boxFile, boxLock, lockFile, asks, authorization }) {
  const directory = navigator.storage.getDirectory();
  const locked = new Promise((granted) => {
    navigator.locks.request(boxLock, { mode: 'exclusive' }, () => {
      granted();
      return new Promise(() => {});
    });
  });
  void (async () => {
    const folder = await directory;
    await Promise.all([folder.getFileHandle(lockFile, { create: true }), locked]);
    await (await (await folder.getFileHandle(boxFile)).getFile()).arrayBuffer();
    const headers = { authorization };
    await Promise.all(asks.map((ask) => fetch(ask, { headers }).then((answer) => answer.json())));
    const markup = document.getElementById('home-markup');
    document.getElementById('root').replaceChildren(markup.content.cloneNode(true));
  })();
}

/** Home shown once the box is read and the answers are in; its origin must hold the box (`storeBox`). */
export function homeAfterBox({ head, body, markup, asks, authorization }) {
  const options = {
    boxFile: BOX_FILE,
    boxLock: BOX_LOCK,
    lockFile: LOCK_FILE,
    asks,
    authorization,
  };
  return [
    head,
    body,
    '<div id="root"></div>',
    `<template id="home-markup">${markup}</template>`,
    `<script>(${showAfterBox.toString()})(${JSON.stringify(options)});</script>`,
    '</body></html>',
  ].join('\n');
}

/** Writes the captured box into the storage of the origin `page` is on. */
export async function storeBox(page, { box }) {
  await page.evaluate(
    async ({ boxFile, bytes }) => {
      const directory = await navigator.storage.getDirectory();
      const stream = await (
        await directory.getFileHandle(boxFile, { create: true })
      ).createWritable();
      await stream.write(new Uint8Array(bytes));
      await stream.close();
    },
    { boxFile: BOX_FILE, bytes: box },
  );
}
