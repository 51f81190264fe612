import { createWebBoxFiles } from '../../src/platform/box_files_web';
import { BoxStore } from '../../src/utils/box/box_store';

// The session box alone, without the toolkit, so that a test can open it hundreds of times.
const status = document.querySelector('[data-testid="status"]')!;
const read = document.querySelector('[data-testid="read"]')!;

new BoxStore(createWebBoxFiles()).openBox('').then(
  (box) => {
    window.sessionBox = {
      put: (key, value) => box.put(key, value),
      delete: (key) => box.delete(key),
      close: () => box.close(),
    };
    read.textContent = JSON.stringify({
      access_token: box.get('access_token'),
      user: box.get('user'),
    });
    status.textContent = 'باز شد';
  },
  () => (status.textContent = 'باز نشد'),
);
