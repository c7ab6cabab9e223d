/*
 * Checks the two agreement pages through in-process requests to one server shared by the suite,
 * started before the tests and closed after them. The escaping is tested apart, by calling
 * legalPageHtml directly with text full of markup characters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { testServer, type TestServer } from '../testServer.ts';
import { legalPageHtml } from './legal.ts';

describe('the agreement pages', () => {
  let s: TestServer;
  before(async () => (s = await testServer()));
  after(() => s.close());

  // Each row becomes its own test. The third column is a phrase found in just one of the two
  // texts, so serving the wrong page fails. Titles and phrases go into RegExp unescaped and must
  // hold no pattern characters.
  for (const [url, title, line] of [
    ['/tovu/regist/', '晴川学堂用户协议', '请妥善保管你的账号和密码'],
    ['/tovu/privacy', '晴川学堂隐私政策', '我们会收集你的设备信息和日志信息'],
  ]) {
    test(`${url} is a page of its own, open without signing in`, async () => {
      const reply = await s.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html; charset=utf-8/);
      assert.match(String(reply.headers['content-security-policy']), /default-src 'none'/);
      assert.match(reply.payload, new RegExp(`<title>${title}</title>`));
      assert.match(reply.payload, new RegExp(line));
      assert.match(reply.payload, /<html lang="zh-CN">/);
      // Its main landmark is named by its heading, so the app's frame around it holds no second unnamed one.
      assert.match(reply.payload, new RegExp(`<main aria-labelledby="title">\\n<h1 id="title">${title}</h1>`));
      assert.doesNotMatch(reply.payload, /<script/);
    });
  }

  test('other addresses beside them stay the API\'s "no such route"', async () => {
    const reply = await s.app.inject({ method: 'GET', url: '/tovu/privacy/extra' });
    assert.equal(reply.statusCode, 404);
    assert.match(reply.payload, /没有这个接口/);
  });

  test('the texts are written into the markup, never read as markup', () => {
    // The quoted ampersand also pins the replacement order: escaping & last would give &amp;quot;
    // instead of &quot;.
    const html = legalPageHtml({ title: 'a<b>', sections: [['<script>', '"&"']] });
    assert.match(html, /<title>a&lt;b&gt;<\/title>/);
    assert.match(html, /<h2>&lt;script&gt;<\/h2>/);
    assert.match(html, /<p>&quot;&amp;&quot;<\/p>/);
  });
});
