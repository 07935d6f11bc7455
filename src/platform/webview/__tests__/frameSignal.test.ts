/*
 * Checks the two readers of page signals against tables of input and expected result. One takes a
 * whole signal URL plus the token it must carry, the other just the JSON text; both answer a typed
 * signal, or null for input that breaks the format. In the URL the parts stand in the order token,
 * count, encoded JSON.
 */
import { readFrameSignal, readSignalMessage } from '../frameSignal';

const token = '0123456789abcdef0123456789abcdef';
const on = encodeURIComponent('{"kind":"fullScreen","on":true}');
/**
 * Encoding turns the slashes of the inner address into %2F, so they do not count as separators
 * between the parts of the signal URL.
 */
const form = encodeURIComponent('{"kind":"form","url":"https://pay.example/a?b=1","active":true}');

describe('frame signals', () => {
  // The broken escape would make decodeURIComponent throw; the row expects null instead.
  it.each<[string, string, ReturnType<typeof readFrameSignal>]>([
    ['full screen on', `webview-fullscreen:${token}/1/${on}`, { kind: 'fullScreen', on: true }],
    [
      'an off-site form',
      `webview-fullscreen:${token}/2/${form}`,
      { kind: 'offSiteForm', url: 'https://pay.example/a?b=1', active: true },
    ],
    ['no token (the old form)', 'webview-fullscreen:on?1', null],
    ['another token', `webview-fullscreen:${'f'.repeat(32)}/1/${on}`, null],
    ['a token prefix only', `webview-fullscreen:${token.slice(0, 31)}/1/${on}`, null],
    ['no count', `webview-fullscreen:${token}/${on}`, null],
    ['the old path form', `webview-fullscreen:${token}/1/on`, null],
    ['extra parts', `webview-fullscreen:${token}/1/${on}/x`, null],
    ['a broken escape', `webview-fullscreen:${token}/1/%E0%A4%A`, null],
    ['another scheme', `https://nemoone.example/${token}/1/${on}`, null],
  ])('reads %s', (_name, url, expected) => {
    expect(readFrameSignal(url, token)).toEqual(expected);
  });
});

describe('signal messages', () => {
  // A missing or non-boolean `active` reads as false, but a non-boolean `on` rejects the message.
  it.each<[string, ReturnType<typeof readSignalMessage>]>([
    ['{"kind":"fullScreen","on":false}', { kind: 'fullScreen', on: false }],
    [
      '{"kind":"form","url":"mailto:info@example.org"}',
      { kind: 'offSiteForm', url: 'mailto:info@example.org', active: false },
    ],
    [
      '{"kind":"form","url":"https://pay.example/","active":"yes"}',
      { kind: 'offSiteForm', url: 'https://pay.example/', active: false },
    ],
    ['{"kind":"fullScreen","on":"true"}', null],
    ['{"kind":"form"}', null],
    ['{"kind":"launch","url":"tel:1"}', null],
    ['null', null],
    ['not json', null],
  ])('reads %s', (text, expected) => {
    expect(readSignalMessage(text)).toEqual(expected);
  });
});
