/*
 * Builds the whole server over its own in-memory database and lets tests talk to it without
 * opening a port. Every request goes through one helper that serializes the body, injects it into
 * fastify and parses the answer; the token request, the login and the signed-in variant are
 * layered on it in that order. The returned store shares the app's database handle, so a test can
 * look at the same rows its requests work on. The functions at the end only build request bodies
 * for the caller to send.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app.ts';
import { testConfig, type ServerConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { parseJson, stringifyJson, type Json } from './json.ts';
import { SampleIds, SamplePasswords } from './seed.ts';
import { Store } from './store.ts';

export const STUDENT_PHONE = '13800000001';
export const TEACHER_PHONE = '13800000002';

export interface Reply {
  status: number;
  /**
   * The type promises an object, but the value is null when the response is not valid JSON, and
   * reading a field then throws; `raw` still holds the text as received.
   */
  body: Json & Record<string, Json>;
  raw: string;
}

/** A seeded in-memory server driven through fastify's inject, with the app's lossless JSON. */
export async function testServer(over: Partial<ServerConfig> = {}) {
  const db: Database = openDatabase(':memory:');
  const app: FastifyInstance = await buildServer(testConfig(over), db);
  const store = new Store(db);

  const call = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options: { token?: string; body?: unknown; raw?: string; contentType?: string } = {},
  ): Promise<Reply> => {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let payload: string | undefined;
    // Raw text wins over `body`, and both are compared with undefined, so an empty string or a
    // null body still counts as a payload.
    if (options.raw !== undefined) payload = options.raw;
    else if (options.body !== undefined) payload = stringifyJson(options.body);
    if (payload !== undefined) headers['content-type'] = options.contentType ?? 'application/json; charset=utf-8';
    // Callers leave out the API prefix: '/oauth/token' is sent to '/tovu/oauth/token'.
    const reply = await app.inject({ method, url: `/tovu${url}`, headers, payload });
    let body: Json = null;
    try {
      body = parseJson(reply.payload);
    } catch {
      body = null;
    }
    return { status: reply.statusCode, body: body as Reply['body'], raw: reply.payload };
  };

  // The given fields are spread last, so a test can replace a default such as `grant_type` as well
  // as add its own.
  const tokenRequest = (fields: Record<string, string>) =>
    call('POST', '/oauth/token', {
      raw: new URLSearchParams({
        grant_type: 'password',
        client_id: 'qc-app',
        client_secret: 'qc-dev-secret',
        clientType: '2',
        ...fields,
      }).toString(),
      contentType: 'application/x-www-form-urlencoded',
    });

  // Any phone other than the teacher's gets the student password by default, so a further account
  // with another password must pass it.
  const login = async (
    phone: string,
    password: string = phone === TEACHER_PHONE ? SamplePasswords.teacher : SamplePasswords.student,
  ) => {
    const reply = await tokenRequest({ username: phone, password, type: '0' });
    const obj = reply.body.obj as { access_token?: string } | undefined;
    // The server's own answer goes into the error, so a failed login shows its cause at once.
    if (!obj?.access_token) throw new Error(`login failed: ${reply.raw}`);
    return obj.access_token;
  };

  return { app, db, store, call, login, tokenRequest, close: () => app.close() };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

/** A seeded server with the sample student and teacher signed in, as most route tests start. */
export async function signedInServer(over: Partial<ServerConfig> = {}) {
  const s = await testServer(over);
  return { s, student: await s.login(STUDENT_PHONE), teacher: await s.login(TEACHER_PHONE) };
}

/**
 * A bare cast that lets a test read `obj` as a record or as a list; nothing is checked at run
 * time.
 */
export const obj = (reply: Reply) => reply.body.obj as Record<string, Json> & Json[];

/** The homework submission (type 5) of one question group of a paper, each sub-question answered right. */
export function homeworkSubmission(
  group: Record<string, Json>,
  userId: Json,
  operationId: Json,
  operationStudentId: Json,
): Record<string, Json> {
  // The group must carry `subtopicVoList` with the answers in it, since each `answer` is sent back
  // as `userAnswer`.
  return {
    journalId: group.journalId,
    journalCatalogueId: group.journalCatalogueId,
    type: '5',
    examId: 0,
    userId,
    operationId: String(operationId),
    lastSubjectId: '0',
    lastSubtopicId: '0',
    operationStudentId: String(operationStudentId),
    subjectAnswerVo: [
      {
        subjectId: group.id,
        exerciseId: 0,
        answerTime: 30,
        answer: '',
        subtopicAnswerVo: (group.subtopicVoList as Record<string, Json>[]).map((t) => ({
          subtopicId: t.id,
          optionId: 0,
          userAnswer: t.answer,
        })),
      },
    ],
  };
}

/** The sample teacher's release of the sample paper to the classes and students given. */
export function paperReleaseBody(
  name: string,
  classInfos: { schoolClassId: string; studentUserIds: (number | bigint)[] }[],
): Record<string, Json> {
  return {
    name,
    teacherId: String(SampleIds.teacher),
    deadline: '2099-06-01 20:00:00',
    classInfos,
    paperType: 3,
    isCreatePaper: false,
    journalCatalogueIds: [],
    journalId: '',
    paperId: String(SampleIds.paper),
    historyOperationId: '',
    historyOperationClassId: '',
  };
}
