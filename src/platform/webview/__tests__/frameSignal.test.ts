import { readFrameSignal } from '../frameSignal';

const token = '0123456789abcdef0123456789abcdef';

describe('frame signals', () => {
  it.each<[string, string, ReturnType<typeof readFrameSignal>]>([
    ['full screen on', `webview-fullscreen:${token}/1/on`, { kind: 'fullScreen', on: true }],
    ['full screen off', `webview-fullscreen:${token}/12/off`, { kind: 'fullScreen', on: false }],
    [
      'an off-site form',
      `webview-fullscreen:${token}/2/form/https%3A%2F%2Fpay.example%2Fa%3Fb%3D1`,
      { kind: 'offSiteForm', url: 'https://pay.example/a?b=1' },
    ],
    ['no token (the old form)', 'webview-fullscreen:on?1', null],
    ['another token', `webview-fullscreen:${'f'.repeat(32)}/1/on`, null],
    ['a token prefix only', `webview-fullscreen:${token.slice(0, 31)}/1/on`, null],
    ['no count', `webview-fullscreen:${token}/on`, null],
    ['an unknown kind', `webview-fullscreen:${token}/1/onward`, null],
    ['extra parts', `webview-fullscreen:${token}/1/on/x`, null],
    ['a broken escape', `webview-fullscreen:${token}/1/form/%E0%A4%A`, null],
    ['another scheme', `https://nemoone.example/${token}/1/on`, null],
  ])('reads %s', (_name, url, expected) => {
    expect(readFrameSignal(url, token)).toEqual(expected);
  });
});
