/*
 * Checks that the chat frame keeps its own origin only when its address resolves to a real origin
 * other than the app's.
 */
import { describe, expect, it } from 'vitest';
import { supportFrameSandbox } from './frame_sandbox';

const APP = 'https://merchant.example';

describe('supportFrameSandbox', () => {
  it.each([
    ['a chat page of another origin keeps its origin', 'https://chat.example/w/1', true],
    ['a chat page on the app origin gets an opaque one', `${APP}/support-chat/`, false],
    ['a relative address is on the app origin', '/support-chat/', false],
    ['another port is another origin', 'https://merchant.example:8443/chat', true],
    ['an address without an origin gets an opaque one', 'data:text/html,hi', false],
    ['an unreadable address gets an opaque one', 'http://[bad', false],
  ])('%s', (_case, chatUrl, sameOrigin) => {
    // Whole tokens are compared, so their order does not matter.
    const tokens = supportFrameSandbox(chatUrl, APP).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
  });
});
