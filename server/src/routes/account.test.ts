/*
 * Drives the account routes through a test server, reading its database where a reply cannot show
 * the effect. Sign-in, by password or by SMS code, yields a token that the profile requests then
 * carry. Each of the two suites starts its own server and shares it among its tests, so stored
 * changes carry over from one test to the next. Tests that need a valid token therefore sign in
 * for themselves, and those that lock or remove an account use a number no other test of their
 * suite relies on afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LoginCodes } from '../auth.ts';
import { obj, STUDENT_PHONE, TEACHER_PHONE, testServer, type TestServer } from '../testServer.ts';

/**
 * The code is read from the table because the reply never carries it. The highest id wins, so
 * after several requests this is the newest code for that number.
 */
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
    // Comparing the key lists as arrays fixes their order as well as their names, so adding,
    // dropping or moving a profile field fails here.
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
    // Searching the hash column for the token as the client holds it finds nothing, which shows
    // that the raw token is not what is stored there.
    assert.equal(s.store.value('SELECT COUNT(*) FROM tokens WHERE token_hash = ?', token), 0);
  });

  // Wrong user credentials are answered with HTTP 200 and code 1 in the body, wrong client
  // credentials with HTTP 401. Each row names only the field it spoils.
  for (const [name, fields, status, code] of [
    ['a wrong password', { password: 'nope1234' }, 200, 1],
    ['an unknown phone', { username: '13900000000' }, 200, 1],
    ['a wrong client secret', { client_secret: 'guess' }, 401, LoginCodes.invalid],
    ['a wrong client id', { client_id: 'other' }, 401, LoginCodes.invalid],
  ] as const) {
    test(`the token request refuses ${name}`, async () => {
      // The spread comes last so that a row overrides the valid defaults: the unknown phone
      // replaces `username` while the password stays Teacher123.
      const reply = await s.tokenRequest({ username: TEACHER_PHONE, password: 'Teacher123', type: '0', ...fields });
      assert.equal(reply.status, status);
      assert.equal(reply.body.code, code);
      assert.equal(reply.body.obj, undefined);
    });
  }

  test('requests without a valid token get HTTP 401 with the re-login codes', async () => {
    const missing = await s.call('GET', '/member/user/getPersonalInfo');
    assert.equal(missing.status, 401);
    // A missing token and an outdated one share the expired code, while a token the server does
    // not know gets the invalid one.
    assert.equal(missing.body.code, LoginCodes.expired);
    const unknown = await s.call('GET', '/member/user/getPersonalInfo', { token: 'forged' });
    assert.equal(unknown.status, 401);
    assert.equal(unknown.body.code, LoginCodes.invalid);
    const token = await s.login(STUDENT_PHONE);
    // With no WHERE clause this expires every token in the suite's store, so a token kept from an
    // earlier test would be refused from here on.
    s.store.run('UPDATE tokens SET expires_at = 0');
    const expired = await s.call('GET', '/member/user/getPersonalInfo', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.code, LoginCodes.expired);
  });

  test('too many wrong passwords lock the password login for a while; a code still signs in', async () => {
    // This number appears in no other test of the suite, which keeps the lock away from accounts
    // that sign in by password later.
    const phone = '13800000005';
    for (let i = 0; i < 5; i++) await s.tokenRequest({ username: phone, password: 'wrong000', type: '0' });
    const locked = await s.tokenRequest({ username: phone, password: 'Student123', type: '0' });
    assert.equal(locked.body.code, 1);
    // Code 1 alone would not prove the lock, since an ordinary wrong password gives it too; the
    // message tells the two apart.
    assert.match(String(locked.body.message), /次数过多/);
    await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    const byCode = await s.tokenRequest({ username: phone, password: latestCode(s, phone)!, type: '1' });
    assert.equal(byCode.body.code, 0, byCode.raw);
  });

  test('an SMS code signs in once, opens an account for a new number, and is limited to one a minute', async () => {
    const phone = '13912345678';
    const sent = await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    assert.equal(sent.body.code, 0);
    // Any run of six digits in the raw reply fails this, so echoing the eleven-digit phone number
    // would fail it as well.
    assert.doesNotMatch(sent.raw, /\d{6}/, 'the code is never in the reply');
    const again = await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    assert.equal(again.body.code, 1);
    // The refused second request must leave the first code usable, because the login below depends
    // on it.
    const code = latestCode(s, phone)!;
    assert.match(code, /^\d{6}$/);
    const login = await s.tokenRequest({ username: phone, password: code, type: '1' });
    assert.equal(login.body.code, 0);
    const token = String(obj(login).access_token);
    const profile = await s.call('GET', '/member/user/getPersonalInfo', { token });
    assert.equal(obj(profile).phone, phone);
    // An account opened by a code starts without a role; `identity` stays null until one is set
    // through the profile.
    assert.equal(obj(profile).identity, null);
    const reuse = await s.tokenRequest({ username: phone, password: code, type: '1' });
    assert.equal(reuse.body.code, 1);
  });

  test('a few wrong tries end a code', async () => {
    const phone = STUDENT_PHONE;
    // No earlier test in this suite asked for a code for this number, so the one-a-minute limit
    // does not get in the way.
    await s.call('GET', `/member/user/login/getCode/${phone}/1`);
    const code = latestCode(s, phone)!;
    // The code may happen to be 000000, and then a fixed guess would sign in instead of failing;
    // the alternative is used in that case.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await s.tokenRequest({ username: phone, password: wrong, type: '1' });
    // Five wrong tries come first, so the sixth request is refused although it carries the right
    // code.
    const late = await s.tokenRequest({ username: phone, password: code, type: '1' });
    assert.equal(late.body.code, 1);
  });

  test('resetting the password needs the code and the password rule; old tokens end', async () => {
    const phone = '13800000004';
    // This token is taken before the reset so that its refusal afterwards can be shown.
    const token = await s.login(phone);
    assert.equal((await s.call('GET', `/member/user/login/check/${phone}`)).body.code, 0);
    assert.equal((await s.call('GET', '/member/user/login/check/13999999999')).body.code, 1);
    await s.call('GET', `/member/user/login/getCode/${phone}/2`);
    const code = latestCode(s, phone)!;
    // A password that breaks the rule must not use up the code: the next request sends the same
    // code and is expected to succeed.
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
    // A valid nickname travels with the wrong old password, so the unchanged nickname below shows
    // that the request is refused as a whole and not applied in part.
    const bad = await s.call('PUT', '/member/user/updatePersonalInfo', {
      token,
      body: { oldPassword: 'wrong', password: 'Another77', nickname: 'never' },
    });
    assert.notEqual(bad.body.code, 0);
    const unchanged = await s.call('GET', '/member/user/getPersonalInfo', { token });
    assert.equal(obj(unchanged).nickname, '王乐');
    // The changes go out one at a time on one token. Requests after the password change still
    // succeed with it, so unlike a reset, this change leaves the token in use valid. The grade is
    // sent as the list [8] and read back as the string "8".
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
    // The picture is sent as a bare storage key, but the profile returns it as an address under
    // /cdn/.
    assert.match(String(profile.url), /\/cdn\/larkspire\/app\/10003\//);
    await s.login('13800000003', 'Another77');
  });

  // The three cases are a script scheme, a path that climbs out of its folder, and a key
  // containing a space. The refusal is code 400 in the body.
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

describe('deregistration', () => {
  let s: TestServer;
  before(async () => (s = await testServer()));
  after(() => s.close());

  // Number() matters because the strict comparisons with 0 below would fail on a bigint 0n. The
  // query must take exactly one parameter.
  const mine = (sql: string, id: string | number | bigint) => Number(s.store.value(sql, id));

  test("removes the account's personal data, keeps the homework its teacher assigned, and ends every token", async () => {
    const token = await s.login(STUDENT_PHONE);
    // The second token is never used to deregister, so its refusal later shows that all sessions
    // end, not just the one that made the request.
    const second = await s.login(STUDENT_PHONE);
    const id = obj(await s.call('GET', '/member/user/getPersonalInfo', { token })).id as number | bigint;
    const key = `larkspire/app/${String(id)}/headimg_${String(id)}_img1.jpg`;
    // The picture is written straight into the table as a one-byte body. Its key holds the
    // account's id as a folder, which the deletion check further down matches on.
    s.store.run("INSERT INTO objects (key, content_type, body, create_time) VALUES (?, 'image/jpeg', x'00', '')", key);
    const change = await s.call('PUT', '/member/user/updatePersonalInfo', { token, body: { url: key } });
    assert.equal(change.body.code, 0, change.raw);
    const sent = await s.call('POST', '/question/feedback', {
      token,
      body: { sourceId: 0, type: 3, content: '希望增加夜间模式', imgs: [key] },
    });
    assert.equal(sent.body.code, 0, sent.raw);
    assert.deepEqual(
      s.store.get('SELECT type, content, imgs FROM feedback WHERE user_id = ?', id),
      { type: 3, content: '希望增加夜间模式', imgs: JSON.stringify([key]) },
      'feedback is stored with its picture keys',
    );
    // A nonzero `operation_student_id` ties an attempt to assigned homework, while 0 marks the
    // student's own practice. The count is kept to compare with after the removal.
    const homework = mine('SELECT COUNT(*) FROM exercises WHERE user_id = ? AND operation_student_id <> 0', id);
    assert.ok(homework > 0);
    // These rows must exist beforehand, or the zero counts after the removal would prove nothing.
    for (const table of ['favourites', 'feedback'])
      assert.ok(mine(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, id) > 0, table);
    assert.ok(mine('SELECT COUNT(*) FROM exercises WHERE user_id = ? AND operation_student_id = 0', id) > 0);
    assert.ok(mine('SELECT COUNT(*) FROM class_students WHERE student_user_id = ?', id) > 0);

    const reply = await s.call('DELETE', '/member/user/removeInfo', { token });
    assert.equal(reply.body.code, 0);

    for (const t of [token, second]) {
      const refused = await s.call('GET', '/member/user/getPersonalInfo', { token: t });
      assert.equal(refused.status, 401);
      // The code is the one for an unknown token, not an expired one, which fits the token rows
      // being deleted.
      assert.equal(refused.body.code, LoginCodes.invalid);
    }
    assert.equal(mine('SELECT COUNT(*) FROM tokens WHERE user_id = ?', id), 0);
    const login = await s.tokenRequest({ username: STUDENT_PHONE, password: 'Student123', type: '0' });
    assert.equal(login.body.code, 1);
    // The user row is blanked rather than deleted. The homework query in `records.ts` joins
    // `users`, so without the row the student's work would vanish from the teacher's lists; with
    // an empty `actualname`, that query falls back to the placeholder nickname.
    assert.deepEqual(
      s.store.get(
        `SELECT phone, password_hash, username, nickname, actualname, url, affiliated_school, affiliated_grade
           FROM users WHERE id = ?`,
        id,
      ),
      {
        phone: null,
        password_hash: null,
        username: '',
        nickname: '已注销用户',
        actualname: '',
        url: '',
        affiliated_school: '',
        affiliated_grade: '',
      },
    );
    for (const [table, column] of [
      ['favourites', 'user_id'],
      ['feedback', 'user_id'],
      ['corrections', 'user_id'],
      ['class_students', 'student_user_id'],
    ])
      assert.equal(mine(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`, id), 0, table);
    assert.equal(mine('SELECT COUNT(*) FROM exercises WHERE user_id = ? AND operation_student_id = 0', id), 0);
    // Answer groups live in a table of their own, so removing the practice attempts alone could
    // leave groups that point at no exercise.
    assert.equal(
      mine(
        'SELECT COUNT(*) FROM exercise_groups WHERE user_id = ? AND exercise_id NOT IN (SELECT id FROM exercises)',
        id,
      ),
      0,
      'no answers of the removed practice are left',
    );
    // The slash before the wildcard keeps the match to this account's folder: for id 1000, a key
    // under 10001 would not count.
    assert.equal(mine('SELECT COUNT(*) FROM objects WHERE key LIKE ?', `larkspire/app/${String(id)}/%`), 0);
    assert.equal(mine('SELECT COUNT(*) FROM sms_codes WHERE phone = ?', STUDENT_PHONE), 0);
    assert.equal(
      mine('SELECT COUNT(*) FROM exercises WHERE user_id = ? AND operation_student_id <> 0', id),
      homework,
      'homework submissions stay with the teacher',
    );
    // The number is free again: a code login opens a new account for it.
    await s.call('GET', `/member/user/login/getCode/${STUDENT_PHONE}/1`);
    const code = latestCode(s, STUDENT_PHONE)!;
    const fresh = await s.tokenRequest({ username: STUDENT_PHONE, password: code, type: '1' });
    const freshProfile = obj(
      await s.call('GET', '/member/user/getPersonalInfo', { token: String(obj(fresh).access_token) }),
    );
    // A new id keeps the kept homework of the old account from attaching to whoever registers the
    // number next.
    assert.notEqual(freshProfile.id, id);
    assert.equal(freshProfile.url, '');
  });

  test('nickname, password and head image are read back as stored', async () => {
    const token = await s.login(TEACHER_PHONE);
    const key = 'larkspire/app/10002/headimg_10002_img7.jpg';
    for (const body of [{ nickname: '陈老师' }, { oldPassword: 'Teacher123', password: 'Teach456' }, { url: key }])
      assert.equal((await s.call('PUT', '/member/user/updatePersonalInfo', { token, body })).body.code, 0);
    const profile = obj(await s.call('GET', '/member/user/getPersonalInfo', { token }));
    assert.equal(profile.nickname, '陈老师');
    // The closing anchor requires the address to end with the stored key, so nothing may be
    // appended to it.
    assert.match(String(profile.url), new RegExp(`/cdn/${key}$`));
    await s.login(TEACHER_PHONE, 'Teach456');
  });
});
