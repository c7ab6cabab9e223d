/*
 * Signs users in by password or by texted code, and lets them set a password, read and edit their
 * profile and close the account. The getCode route writes codes to sms_codes, and
 * useVerificationCode spends them for both the code login and the password reset, each under its
 * own type, so a code fetched for one does not pass for the other. A login ends in issueToken; a
 * reset and a deregistration end in revokeTokens. Failed passwords and running checks are counted
 * in two in-memory maps, shared by the requests of one accountRoutes call and gone after a
 * restart.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { TextLimits } from '../../../src/entity/TextLimits.ts';
import {
  hashPassword,
  isLoginPassword,
  issueToken,
  LoginCodes,
  revokeTokens,
  sameSecret,
  verifyPassword,
  type User,
} from '../auth.ts';
import { gradeOf } from '../content.ts';
import { ApiError, badRequest, Codes, fail, ok } from '../envelope.ts';
import type { Store } from '../store.ts';
import { timeText } from '../time.ts';
import { absolute, body, isPictureAddress, optionalId, S, userOf, type RouteContext } from './common.ts';

/**
 * A leading 1 and ten more digits, eleven in all. It stays a string because the route schemas take
 * it as a `pattern`; the code login builds its own RegExp from it.
 */
const PHONE = '^1\\d{10}$';
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CODE_MAX_WRONG = 5;
const LOGIN_MAX_WRONG = 5;
/**
 * Serves both as the span in which failures add up and as the length of the lock, each measured
 * from the first failure. With a first wrong password at 10:00 and the fifth at 10:10, the lock
 * opens at 10:15.
 */
const LOGIN_LOCK_MS = 15 * 60 * 1000;

/**
 * Strings, because they are compared with the route's `:type` part and bound to `code_type` as
 * they are.
 */
export const CodeTypes = { login: '1', setPassword: '2', changePhone: '3' } as const;

/** Checks a verification code; a wrong one counts against the code, and too many end it. */
export function useVerificationCode(store: Store, phone: string, type: string, code: string): string | null {
  // Only the newest live code of this phone and type is looked at. A code that was never sent, has
  // expired or is already spent gives no row, and all three get the same message. The caller
  // receives null for a right code and otherwise the text to show the user.
  const row = store.get<{ id: number; code: string; wrong_tries: number }>(
    `SELECT id, code, wrong_tries FROM sms_codes WHERE phone = ? AND code_type = ? AND used = 0 AND expires_at > ?
     ORDER BY sent_at DESC LIMIT 1`,
    phone,
    type,
    Date.now(),
  );
  if (!row) return '验证码已失效，请重新获取';
  if (!sameSecret(row.code, code)) {
    const tries = row.wrong_tries + 1;
    // With wrong_tries at 3 the fourth miss stores 4 and leaves the code usable; the next one
    // stores 5 and sets `used` in the same statement, so even the right code finds no row
    // afterwards.
    store.run('UPDATE sms_codes SET wrong_tries = ?, used = ? WHERE id = ?', tries, tries >= CODE_MAX_WRONG, row.id);
    return tries >= CODE_MAX_WRONG ? '验证码错误次数过多，请重新获取' : '验证码错误';
  }
  // A right code is spent here, before the caller has done its own work, so it can never serve
  // twice. If a later step of the caller fails, the user has to ask for a new code.
  store.run('UPDATE sms_codes SET used = 1 WHERE id = ?', row.id);
  return null;
}

export function userJson(store: Store, request: FastifyRequest, user: User) {
  // A teacher (identity 1) may have several classes and gets the one with the lowest id; everybody
  // else gets the class joined first.
  const classId = store.value<number | bigint>(
    user.identity === 1
      ? 'SELECT id FROM classes WHERE teacher_user_id = ? ORDER BY id LIMIT 1'
      : 'SELECT class_id FROM class_students WHERE student_user_id = ? ORDER BY join_time LIMIT 1',
    user.id,
  );
  // Absent values go out as empty strings rather than null: no phone, no class and an unknown
  // grade all become ''. The class id is sent as text.
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    actualname: user.actualname,
    phone: user.phone ?? '',
    identity: user.identity,
    classId: classId === undefined ? '' : String(classId),
    url: imageAddress(request, user.url),
    affiliatedSchool: user.affiliated_school,
    affiliatedGrade: user.affiliated_grade,
    affiliatedGradeName: gradeOf(store, user.affiliated_grade)?.name ?? '',
  };
}

/** Uploaded pictures are named by their object key; the reply gives the address that shows them. */
export function imageAddress(request: FastifyRequest, value: string): string {
  // A key such as `larkspire/app/7/a.jpg` becomes the path `/cdn/larkspire/app/7/a.jpg`. Any other
  // value, the empty string included, is handed to absolute unchanged.
  if (value.startsWith('larkspire/')) return absolute(request, `/cdn/${value}`);
  return absolute(request, value);
}

/**
 * Deregistration: the account keeps only its id, so the homework its teacher assigned and corrected
 * still adds up, under a name that says it is gone. Everything that was the user's own goes: the
 * profile, the password, the phone and its codes, every token (which stop working at once), the
 * uploaded pictures, feedback, favourites, corrections, own practice and class memberships.
 */
export function removePersonalData(store: Store, user: User): void {
  // The function opens no transaction of its own, so the caller must wrap it, or a failure half
  // way would leave part of the data behind. Clearing the phone also frees the number: the next
  // code login with it finds no user and opens a new account.
  store.run(
    `UPDATE users SET is_deleted = 1, phone = NULL, password_hash = NULL, username = '', nickname = '已注销用户',
            actualname = '', url = '', affiliated_school = '', affiliated_grade = '', teaching_experience = ''
      WHERE id = ?`,
    user.id,
  );
  // The number comes from the `user` object read earlier, since the row's own phone is already
  // NULL by now.
  if (user.phone) store.run('DELETE FROM sms_codes WHERE phone = ?', user.phone);
  // The slash after the id matters: without it, the pattern for user 1 would also match the
  // pictures of user 12.
  store.run('DELETE FROM objects WHERE key LIKE ?', `larkspire/app/${String(user.id)}/%`);
  store.run('DELETE FROM feedback WHERE user_id = ?', user.id);
  store.run('DELETE FROM favourites WHERE user_id = ?', user.id);
  store.run('DELETE FROM corrections WHERE user_id = ?', user.id);
  store.run('DELETE FROM class_students WHERE student_user_id = ?', user.id);
  // Own practice is told from homework by operation_student_id = 0. The three deletes below go
  // from answers to groups to exercises, because each finds its rows through the tables above it;
  // with the exercises gone first, the subqueries would match nothing and leave the rest orphaned.
  // The text holds one placeholder, so each statement binds user.id once.
  const ownPractice = 'SELECT id FROM exercises WHERE user_id = ? AND operation_student_id = 0';
  store.run(
    `DELETE FROM exercise_answers WHERE group_id IN (SELECT id FROM exercise_groups WHERE exercise_id IN (${ownPractice}))`,
    user.id,
  );
  store.run(`DELETE FROM exercise_groups WHERE exercise_id IN (${ownPractice})`, user.id);
  store.run(`DELETE FROM exercises WHERE id IN (${ownPractice})`, user.id);
  revokeTokens(store, user.id);
}

export function accountRoutes({ store, config }: RouteContext) {
  // Keyed by the trimmed number as typed, whether or not an account has it. `since` is the time of
  // the first failure and does not move with later ones.
  const wrongLogins = new Map<string, { count: number; since: number }>();
  /** Password checks under way by the address they came from. */
  const checksOfAddress = new Map<string, number>();

  return async (api: FastifyInstance) => {
    api.post<{ Body: Record<string, string> }>(
      '/oauth/token',
      {
        config: { public: true },
        schema: {
          body: body(
            {
              username: { type: 'string', maxLength: 64 },
              password: { type: 'string', maxLength: 128 },
              type: { type: 'string', enum: ['0', '1'] },
              grant_type: { type: 'string' },
              client_id: { type: 'string' },
              client_secret: { type: 'string' },
              clientType: { type: 'string' },
            },
            ['username', 'password', 'type', 'grant_type', 'client_id', 'client_secret'],
          ),
        },
      },
      async (request, reply) => {
        const b = request.body;
        // The app's own credentials are checked before the user is looked up or any counter is
        // touched. This is the one refusal in the handler that sets an HTTP status; the others put
        // their code in the envelope.
        if (!sameSecret(b.client_id, config.oauthClientId) || !sameSecret(b.client_secret, config.oauthClientSecret))
          return reply.status(401).send(fail(LoginCodes.invalid, '客户端认证失败'));
        // Both ways of signing in use this grant; `type` is what tells them apart, '0' for a
        // password and '1' for a texted code.
        if (b.grant_type !== 'password') return fail(Codes.badRequest, '不支持的授权方式');
        // Trimmed before it becomes the key of both the lookup and the lock, so spaces around a
        // number do not start a second count.
        const phone = b.username.trim();
        let user = store.get<User>('SELECT * FROM users WHERE phone = ? AND is_deleted = 0', phone);
        if (b.type === '0') {
          // The lock bars passwords only: the message sends the user to the code login. It is read
          // again once the hash is done: guesses that ended meanwhile may have closed it.
          const lockedNow = () => {
            const entry = wrongLogins.get(phone);
            return entry !== undefined && entry.count >= LOGIN_MAX_WRONG && Date.now() - entry.since < LOGIN_LOCK_MS;
          };
          const LOCKED = '密码错误次数过多，请15分钟后再试或使用验证码登录';
          if (lockedNow()) return fail(Codes.failed, LOCKED);
          // Each address has a few checks under way at most, so one client cannot queue the hashing up.
          const address = request.ip;
          // No await stands between this test and the increment below, so two requests cannot both
          // take the last place. With a limit of 2, a third check from the same address is refused
          // until one of the first two ends.
          if ((checksOfAddress.get(address) ?? 0) >= config.signInsPerAddress)
            return fail(Codes.failed, '登录请求过于频繁，请稍后再试');
          checksOfAddress.set(address, (checksOfAddress.get(address) ?? 0) + 1);
          let right: boolean;
          try {
            right = user ? await verifyPassword(b.password, user.password_hash) : false;
          } finally {
            // In `finally`, so the place is given back even when the check throws; otherwise the
            // address would lose it until a restart. The entry goes at zero, which keeps only busy
            // addresses in the map.
            const left = (checksOfAddress.get(address) ?? 1) - 1;
            if (left > 0) checksOfAddress.set(address, left);
            else checksOfAddress.delete(address);
          }
          // A right password is turned away here too if the lock closed while it was being hashed.
          if (lockedNow()) return fail(Codes.failed, LOCKED);
          // An unknown number is counted and answered just like a wrong password.
          if (!right || !user) {
            // An entry older than the lock time is replaced by a new one, so the count starts
            // again at 1 instead of going on from the old failures.
            const current = wrongLogins.get(phone);
            const entry =
              current && Date.now() - current.since < LOGIN_LOCK_MS ? current : { count: 0, since: Date.now() };
            entry.count++;
            wrongLogins.set(phone, entry);
            // Old entries go, so guessing at many numbers cannot grow the table without end.
            if (wrongLogins.size > 10_000)
              for (const [key, value] of wrongLogins)
                if (Date.now() - value.since >= LOGIN_LOCK_MS) wrongLogins.delete(key);
            return fail(Codes.failed, '账号或密码错误');
          }
          // A success wipes the count, so only failures since the last good login lead to a lock.
          wrongLogins.delete(phone);
        } else {
          // The schema only limits the length of `username`, because both logins share it. The
          // pattern has to hold here, as this branch may create an account under the number.
          if (!new RegExp(PHONE).test(phone)) return fail(Codes.badRequest, '请输入正确的手机号');
          // In this mode the `password` field carries the texted code.
          const problem = useVerificationCode(store, phone, CodeTypes.login, b.password.trim());
          if (problem) return fail(Codes.failed, problem);
          if (!user) {
            // The first code login of a number opens its account; the role is chosen next.
            const now = timeText();
            // The nickname takes the last four digits: a number ending in 1234 becomes 用户1234.
            const { lastId } = store.run(
              'INSERT INTO users (phone, username, nickname, create_time) VALUES (?, ?, ?, ?)',
              phone,
              phone,
              `用户${phone.slice(-4)}`,
              now,
            );
            // Read back so that `user` also has the columns the INSERT left to the database.
            user = store.get<User>('SELECT * FROM users WHERE id = ?', lastId)!;
          }
        }
        return ok({ access_token: issueToken(store, user.id, config.tokenTtlSeconds) }, null, '登录成功');
      },
    );

    api.get<{ Params: { phone: string; type: string } }>(
      '/member/user/login/getCode/:phone/:type',
      {
        config: { public: true },
        schema: {
          params: {
            type: 'object',
            properties: { phone: { type: 'string', pattern: PHONE }, type: { type: 'string', pattern: '^\\d{1,2}$' } },
          },
        },
      },
      async (request) => {
        const { phone, type } = request.params;
        const registered = store.get('SELECT 1 FROM users WHERE phone = ? AND is_deleted = 0', phone) !== undefined;
        // Setting a password needs an existing account and changing to a number needs a free one.
        // A login code is sent in either case, since the first login opens the account.
        if (type === CodeTypes.setPassword && !registered) return fail(Codes.failed, '该手机号尚未注册');
        if (type === CodeTypes.changePhone && registered) return fail(Codes.failed, '该手机号已被使用');
        const now = Date.now();
        // The pause counts for the number across all code types, spent and expired codes included.
        // A number with no codes gives no maximum and passes. With an interval of 60 seconds, a
        // request after 59,999 ms is refused and one after 60,000 ms goes through.
        const last = store.value<number>('SELECT MAX(sent_at) FROM sms_codes WHERE phone = ?', phone);
        if (last && now - Number(last) < config.codeIntervalSeconds * 1000)
          return fail(Codes.failed, '验证码发送过于频繁，请一分钟后再试');
        // The upper bound is exclusive, so the draw runs from 0 to 999999; padding keeps six
        // digits, turning 42 into 000042.
        const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
        // Retiring the old code and storing the new one happen together, so a failed insert does
        // not cost the user the code already held. The clean-up drops codes of any number once
        // they have been expired for a day.
        store.tx(() => {
          store.run('DELETE FROM sms_codes WHERE expires_at < ?', now - 24 * 3600 * 1000);
          // Limited to the same type: asking for a password code leaves a pending login code
          // valid.
          store.run('UPDATE sms_codes SET used = 1 WHERE phone = ? AND code_type = ?', phone, type);
          store.run(
            'INSERT INTO sms_codes (phone, code_type, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
            phone,
            type,
            code,
            now,
            now + CODE_LIFETIME_MS,
          );
        });
        // There is no SMS gateway here: in development the code is shown on the server's console.
        if (config.printCodes) console.log(`verification code for ${phone} (type ${type}): ${code}`);
        return ok({ code: 'sent' }, null, '验证码已发送');
      },
    );

    api.get<{ Params: { phone: string } }>(
      '/member/user/login/check/:phone',
      {
        config: { public: true },
        schema: { params: { type: 'object', properties: { phone: { type: 'string', maxLength: 20 } } } },
      },
      async (request) =>
        store.get('SELECT 1 FROM users WHERE phone = ? AND is_deleted = 0', request.params.phone)
          ? ok(undefined, null, '该手机号已注册')
          : fail(Codes.failed, '该手机号尚未注册'),
    );

    api.put<{ Body: { phone: string; code: string; password: string } }>(
      '/member/user/login/resettingPasswd',
      {
        config: { public: true },
        schema: {
          body: body(
            {
              phone: { type: 'string', pattern: PHONE },
              code: { type: 'string', maxLength: 12 },
              password: { type: 'string', maxLength: 64 },
            },
            ['phone', 'code', 'password'],
          ),
        },
      },
      async (request) => {
        const { phone, code, password } = request.body;
        // The password rule and the account are checked before the code is used, so a password
        // that is too weak does not cost the user the code.
        if (!isLoginPassword(password))
          return fail(Codes.badRequest, '密码长度为6-18位，满足字母大小写、数字、符号三类中其中两类');
        const user = store.get<User>('SELECT * FROM users WHERE phone = ? AND is_deleted = 0', phone);
        if (!user) return fail(Codes.failed, '该手机号尚未注册');
        const problem = useVerificationCode(store, phone, CodeTypes.setPassword, code.trim());
        if (problem) return fail(Codes.failed, problem);
        // Awaited before the transaction, whose callback is synchronous.
        const hash = await hashPassword(password);
        store.tx(() => {
          store.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, user.id);
          // In the same transaction as the new hash, so the password never changes while tokens
          // issued under the old one live on.
          revokeTokens(store, user.id);
        });
        return ok({ code: 'ok' }, null, '密码设置成功');
      },
    );

    api.get('/member/user/getPersonalInfo', async (request) => ok(userJson(store, request, userOf(request))));

    api.put<{
      Body: {
        identity?: number;
        oldPassword?: string;
        password?: string;
        nickname?: string;
        phone?: string;
        url?: string;
        affiliatedGrade?: unknown[];
      };
    }>(
      '/member/user/updatePersonalInfo',
      {
        schema: {
          body: body({
            identity: { type: 'integer', enum: [1, 2] },
            oldPassword: { type: 'string', maxLength: 64 },
            password: { type: 'string', maxLength: 64 },
            nickname: { type: 'string', minLength: 1, maxLength: TextLimits.nickname },
            phone: { type: 'string', maxLength: 20 },
            url: { type: 'string', maxLength: 500 },
            affiliatedGrade: { type: 'array', maxItems: 5, items: S.id },
          }),
        },
      },
      async (request) => {
        const user = userOf(request);
        const b = request.body;
        // Changes are collected first and written at the end, so a bad field found on the way
        // leaves the whole row as it was.
        const changes: [string, string | number | null][] = [];
        // An empty or unchanged number passes, which lets a client send the profile back whole.
        if (b.phone !== undefined && b.phone !== '' && b.phone !== user.phone)
          throw new ApiError(Codes.badRequest, '修改手机号需要验证新手机号');
        // The old password is what starts a password change; a `password` sent without it is not
        // looked at.
        if (b.oldPassword !== undefined && b.oldPassword !== '') {
          if (!user.password_hash) throw new ApiError(Codes.failed, '尚未设置密码，请先通过验证码设置密码');
          if (!(await verifyPassword(b.oldPassword, user.password_hash)))
            throw new ApiError(Codes.failed, '旧密码错误');
          if (!isLoginPassword(b.password ?? ''))
            throw badRequest('密码长度为6-18位，满足字母大小写、数字、符号三类中其中两类');
          changes.push(['password_hash', await hashPassword(b.password!)]);
        }
        if (b.identity !== undefined) changes.push(['identity', b.identity]);
        // A nickname of spaces alone passes the schema's minLength, so it falls back to the
        // present one after trimming.
        if (b.nickname !== undefined) changes.push(['nickname', b.nickname.trim() || user.nickname]);
        if (b.url !== undefined && b.url !== '') {
          if (!isPictureAddress(b.url)) throw badRequest('头像地址无效');
          changes.push(['url', b.url]);
        }
        if (b.affiliatedGrade?.length) {
          // Only the first grade of the list is used, and it must exist in the dictionary. An
          // empty list counts as no change.
          const grade = optionalId(b.affiliatedGrade[0], 'affiliatedGrade');
          if (grade === null || !store.get("SELECT 1 FROM dictionary WHERE type = 'grade_type' AND value = ?", grade))
            throw badRequest('年级不存在');
          changes.push(['affiliated_grade', String(grade)]);
        }
        if (changes.length === 0) throw badRequest('没有要修改的内容');
        // The column names come from the literals pushed above, never from the request, which is
        // what allows them in the SQL text; the values are bound.
        store.tx(() => {
          for (const [column, value] of changes)
            store.run(`UPDATE users SET ${column} = ? WHERE id = ?`, value, user.id);
        });
        // `user` was read before the update, so the reply is built from a new read.
        const fresh = store.get<User>('SELECT * FROM users WHERE id = ?', user.id)!;
        return { code: 0, message: '修改成功', obj: userJson(store, request, fresh) };
      },
    );

    api.delete('/member/user/removeInfo', async (request) => {
      const user = userOf(request);
      // One transaction around all the deletes: the account is either wholly cleared or left
      // untouched.
      store.tx(() => removePersonalData(store, user));
      return { code: 0, message: '账号已注销' };
    });
  };
}
