/*
 * Checks nativeSettings first with a complete group of settings, which must give the exact
 * xcconfig text, then with the same group spoiled in one key per case, which must give one error
 * and no text.
 */
import { describe, expect, it } from 'vitest';
import { nativeSettings } from './native-settings.mjs';

const good = {
  VITE_GATEWAY_HOST: 'https://gateway.example.com',
  VITE_WX_APP_ID: 'wx1234567890abcdef',
  VITE_WX_UNIVERSAL_LINK: 'https://m.doudian.example/app/',
};

describe('the settings of a phone build', () => {
  it('gives the chat app\'s ids to the iOS project', () => {
    expect(nativeSettings('production', good)).toEqual({
      errors: [],
      xcconfig: 'WX_APP_ID = wx1234567890abcdef\nWX_UNIVERSAL_LINK_HOST = m.doudian.example\n',
    });
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no gateway host', { VITE_GATEWAY_HOST: '' }, /^VITE_GATEWAY_HOST/],
    ['a plain-text gateway', { VITE_GATEWAY_HOST: 'http://gateway.example.com' }, /^VITE_GATEWAY_HOST/],
    ['no app id', { VITE_WX_APP_ID: undefined }, /^VITE_WX_APP_ID/],
    ['an app id without its prefix', { VITE_WX_APP_ID: '1234567890abcdef' }, /^VITE_WX_APP_ID/],
    ['no universal link', { VITE_WX_UNIVERSAL_LINK: '' }, /^VITE_WX_UNIVERSAL_LINK/],
    ['a universal link without the final "/"', { VITE_WX_UNIVERSAL_LINK: 'https://m.doudian.example/app' }, /^VITE_WX_UNIVERSAL_LINK/],
    ['a plain-text universal link', { VITE_WX_UNIVERSAL_LINK: 'http://m.doudian.example/app/' }, /^VITE_WX_UNIVERSAL_LINK/],
  ])('refuses %s', (_case, change, error) => {
    // The change is spread last to override the good value; an undefined overrides too, and
    // nativeSettings then reads it as ''.
    const { errors, xcconfig } = nativeSettings('production', { ...good, ...change });
    // The one-element list also proves that the two untouched settings raise no error.
    expect(errors).toEqual([expect.stringMatching(error)]);
    expect(xcconfig).toBe('');
  });
});
