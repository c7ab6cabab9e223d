import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LoginCodes } from '../auth.ts';
import { obj, STUDENT_PHONE, TEACHER_PHONE, testServer, type TestServer } from '../testServer.ts';

const latestCode = (s: TestServer, phone: string) =>
  s.store.value<string>('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1', phone);

describe('sign-in and the account', () => {
  let s: TestServer;
  before(async () => (s = await testServer()));
  after(() => s.close());

  test('a password login gives a token that opens the profile; the hash, never the password, is stored', async () => {
    const token = await s.login(STUDENT_PHONE);
    const profile = await s.call('GET', '/member/user/getPersonalInfo', { token });
    assert.equal(profile.body.code, 0);
    assert.deepEqual(Object.keys(obj(profile)), [
      'id',
      'username',
      'nickname',
      'actualname',
      'phone',
      'identity',
      'classId',
      'url',
      'affiliatedSchool',
      'affiliatedGrade',
      'affiliatedGradeName',
    ]);
    assert.equal(obj(profile).identity, 2);
    assert.equal(obj(profile).affiliatedGrade, '7');
    assert.equal(obj(profile).classId, '2001');
    const stored = s.store.get<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE phone = ?',
      STUDENT_PHONE,
    )!;
    assert.match(stored.password_hash, /^scrypt\$/);
    assert.equal(s.store.value('SELECT COUNT(*) FROM tokens WHERE token_hash = ?', token), 0);
  });

  for (const [name, fields, status, code] of [
    ['a wrong password', { password: 'nope1234' }, 200, 1],
    ['an unknown phone', { username: '13900000000' }, 200, 1],
    ['a wrong client secret', { client_secret: 'guess' }, 401, LoginCodes.invalid],
    ['a wrong client id', { client_id: 'other' }, 401, LoginCodes.invalid],
  ] as const) {
    test(`the token request refuses ${name}`, async () => {
      const reply = await s.tokenRequest({ username: TEACHER_PHONE, password: 'Teacher123', type: '0', ...fields });
      assert.equal(reply.status, status);
      assert.equal(reply.body.code, code);
      assert.equal(reply.body.obj, undefined);
    });
  }

  test('requests without a valid token get HTTP 401 with the re-login codes', async () => {
    const missing = await s.call('GET', '/member/user/getPersonalInfo');
    assert.equal(missing.status, 401);
    assert.equal(missing.body.code, LoginCodes.expired);
    const unknown = await s.call('GET', '/member/user/getPersonalInfo', { token: 'forged' });
    assert.equal(unknown.status, 401);
    assert.equal(unknown.body.code, LoginCodes.invalid);
    const token = await s.login(STUDENT_PHONE);
    s.store.run('UPDATE tokens SET expires_at = 0');
    const expired = await s.call('GET', '/member/user/getPersonalInfo', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.code, LoginCodes.expired);
  });

  test('too many wrong passwords lock the password login for a while; a code still signs in', async () => {
    const phone = '13800000005';
    for (let i = 0; i < 5; i++) await s.tokenRequest({ username: phone, password: 'wrong000', type: '0' });
    const locked = await s.tokenRequest({ username: phone, password: 'Student123', type: '0' });
    assert.equal(locked.body.code, 1);
    assert.match(String(locked.body.message), /次数过多/);
    await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    const byCode = await s.tokenRequest({ username: phone, password: latestCode(s, phone)!, type: '1' });
    assert.equal(byCode.body.code, 0, byCode.raw);
  });

  test('an SMS code signs in once, opens an account for a new number, and is limited to one a minute', async () => {
    const phone = '13912345678';
    const sent = await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    assert.equal(sent.body.code, 0);
    assert.doesNotMatch(sent.raw, /\d{6}/, 'the code is never in the reply');
    const again = await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    assert.equal(again.body.code, 1);
    const code = latestCode(s, phone)!;
    assert.match(code, /^\d{6}$/);
    const login = await s.tokenRequest({ username: phone, password: code, type: '1' });
    assert.equal(login.body.code, 0);
    const token = String(obj(login).access_token);
    const profile = await s.call('GET', '/member/user/getPersonalInfo', { token });
    assert.equal(obj(profile).phone, phone);
    assert.equal(obj(profile).identity, null);
    const reuse = await s.tokenRequest({ username: phone, password: code, type: '1' });
    assert.equal(reuse.body.code, 1);
  });

  test('a few wrong tries end a code', async () => {
    const phone = STUDENT_PHONE;
    await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    const code = latestCode(s, phone)!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await s.tokenRequest({ username: phone, password: wrong, type: '1' });
    const late = await s.tokenRequest({ username: phone, password: code, type: '1' });
    assert.equal(late.body.code, 1);
  });

  test('resetting the password needs the code and the password rule; old tokens end', async () => {
    const phone = '13800000004';
    const token = await s.login(phone);
    assert.equal((await s.call('GET', `/member/user/login/check/${phone}`)).body.code, 0);
    assert.equal((await s.call('GET', '/member/user/login/check/13999999999')).body.code, 1);
    await s.call('GET', `/member/user/login/getCode/${phone}/2`);
    const code = latestCode(s, phone)!;
    const weak = await s.call('PUT', '/member/user/login/resettingPasswd', { body: { phone, code, password: 'abc' } });
    assert.notEqual(weak.body.code, 0);
    const done = await s.call('PUT', '/member/user/login/resettingPasswd', {
      body: { phone, code, password: 'NewPass99' },
    });
    assert.equal(done.body.code, 0);
    assert.equal((await s.call('GET', '/member/user/getPersonalInfo', { token })).status, 401);
    await s.login(phone, 'NewPass99');
  });

  test('profile, password and role changes persist; a wrong old password changes nothing', async () => {
    const token = await s.login('13800000003');
    const bad = await s.call('PUT', '/member/user/updatePersonalInfo', {
      token,
      body: { oldPassword: 'wrong', password: 'Another77', nickname: 'never' },
    });
    assert.notEqual(bad.body.code, 0);
    const unchanged = await s.call('GET', '/member/user/getPersonalInfo', { token });
    assert.equal(obj(unchanged).nickname, '王乐');
    for (const change of [
      { nickname: '乐乐' },
      { identity: 1 },
      { affiliatedGrade: [8] },
      { oldPassword: 'Student123', password: 'Another77' },
      { url: 'larkspire/app/10003/headimg_10003_imgface.jpg' },
    ]) {
      const reply = await s.call('PUT', '/member/user/updatePersonalInfo', { token, body: change });
      assert.equal(reply.body.code, 0, JSON.stringify(change));
    }
    const profile = obj(await s.call('GET', '/member/user/getPersonalInfo', { token }));
    assert.equal(profile.nickname, '乐乐');
    assert.equal(profile.identity, 1);
    assert.equal(profile.affiliatedGrade, '8');
    assert.match(String(profile.url), /\/cdn\/larkspire\/app\/10003\//);
    await s.login('13800000003', 'Another77');
  });

  for (const url of ['javascript:alert(1)', '/media/../data/content.sqlite', 'larkspire/app/a b.jpg']) {
    test(`a picture address that is none of ours or the web's (${url}) is refused`, async () => {
      const token = await s.login(STUDENT_PHONE);
      const reply = await s.call('PUT', '/member/user/updatePersonalInfo', { token, body: { url } });
      assert.equal(reply.body.code, 400, reply.raw);
    });
  }

  test('deregistering ends the account and its tokens', async () => {
    const other = await s.login('13800000006');
    const reply = await s.call('DELETE', '/member/user/removeInfo', { token: other });
    assert.equal(reply.body.code, 0);
    assert.equal((await s.call('GET', '/member/user/getPersonalInfo', { token: other })).status, 401);
  });
});
