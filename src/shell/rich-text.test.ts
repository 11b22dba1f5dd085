// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './rich-text.ts';

describe('rich text', () => {
  it.each([
    ['操作成功<img src=x onerror="alert(1)">', '操作成功<img src="x">'],
    ['<b>已提醒</b><script>alert(1)</script>', '<b>已提醒</b>'],
    ['<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['<p style="color:red" onclick="x()">通知</p>', '<p style="color:red">通知</p>'],
    ['<iframe src="http://evil"></iframe>正文', '正文'],
  ])('keeps simple markup of %s and drops what runs', (markup, expected) => {
    expect(sanitizeHtml(markup)).toBe(expected);
  });
});
