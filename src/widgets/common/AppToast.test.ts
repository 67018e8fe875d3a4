import { afterEach, describe, expect, it } from 'vitest';
import { AppToast } from './AppToast';

describe('AppToast', () => {
  const shown: string[] = [];
  const previous = AppToast.setPresenter((t) => shown.push(t));
  afterEach(() => { shown.length = 0; });

  it.each([
    ['没有权限', []],
    ['没有权限 ', ['没有权限 ']],
    ['网络异常', ['网络异常']],
  ])('showToast(%j) shows %j', (text, expected) => {
    AppToast.showToast(text);
    expect(shown).toEqual(expected);
  });

  it('restores', () => { AppToast.setPresenter(previous); });
});
