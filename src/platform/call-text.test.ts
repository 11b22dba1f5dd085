/*
 * Checks the call-text parser from both sides: accepted texts must give exact names and argument
 * values, refused texts must give null, and a text made by the builder must parse back to the
 * argument it was given.
 */
import { describe, expect, it } from 'vitest';
import { buildCallText, parseCallText } from './call-text.ts';

describe('call texts', () => {
  it.each([
    ['getMessageUnread();', [{ name: 'getMessageUnread', args: [] }]],
    ['callBack()', [{ name: 'callBack', args: [] }]],
    ["headImgCallback('http://x/a.png')", [{ name: 'headImgCallback', args: ['http://x/a.png'] }]],
    ['f("a\\"b", 1, -2.5, true, null);', [{ name: 'f', args: ['a"b', 1, -2.5, true, null] }]],
    ['fnInitData();fnInitPage();', [{ name: 'fnInitData', args: [] }, { name: 'fnInitPage', args: [] }]],
    ["f('\\u4e2d')", [{ name: 'f', args: ['中'] }]],
  ])('parses %s', (text, calls) => expect(parseCallText(text)).toEqual(calls));

  it.each([
    'alert(document.cookie)',
    'f(g())',
    "f('unterminated)",
    'a.b()',
    'f() + 1',
    '(function(){})()',
    'true()',
    'f(1,)',
    'window["x"]()',
  ])('refuses %s', (text) => expect(parseCallText(text)).toBeNull());

  it('round-trips any text passed as data', () => {
    // The address holds both kinds of quote, so a double quote left unescaped would end the
    // literal early and expose alert(1) as a second call.
    const address = "http://x/a'b\");alert(1);//.png";
    expect(parseCallText(buildCallText('headImgCallback', address))).toEqual([{ name: 'headImgCallback', args: [address] }]);
  });
});
