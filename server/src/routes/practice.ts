/*
 * Registers the practice part of the HTTP API as a Fastify plugin: journals and their catalogues,
 * question papers, stored attempts and the upload of answers. A handler typically turns ids from
 * the URL or body into store ids, checks that the user may see the data, queries the store and
 * reshapes snake_case rows into the camelCase JSON of the client. Attempts are read back through
 * latestExercise and exerciseJson, so the result routes share one shape. The handlers keep no
 * state between requests apart from the store that practiceRoutes closes over. Failed lookups are
 * mostly thrown as notFound, while a catalogue without an attempt is an ordinary success.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AnswerLimits } from '../../../src/entity/AnswerLimits.ts';

import {
  catalogueQuestionCount,
  classifyValueOf,
  exerciseJson,
  latestExercise,
  paperJson,
  subjectById,
  type ExerciseRow,
} from '../content.ts';
import { fail, notFound, ok, pageFirst } from '../envelope.ts';
import type { Id, Row, Store } from '../store.ts';
import { storeUpload, UploadTypes, type CommitBody } from '../submission.ts';
import { timeText } from '../time.ts';
import {
  absolute,
  body,
  offset,
  optionalId,
  ownId,
  pageArgs,
  requireStudentView,
  S,
  toId,
  userOf,
  type RouteContext,
} from './common.ts';

type IdParams = { Params: Record<string, string> };

/**
 * The request is needed just for coverImg, whose stored path is made absolute for the caller. The
 * fields p, status, isDelete, createUser and the two update fields are constants, so changing the
 * matching columns in the table would not show up here.
 */
export function journalJson(request: FastifyRequest, j: Row) {
  return {
    id: j.id,
    p: null,
    name: j.name,
    affiliatedGrade: j.affiliated_grade,
    schoolYear: j.school_year,
    periodsNum: j.periods_num,
    coverImg: absolute(request, j.cover_img as string),
    status: true,
    isDelete: false,
    journalView: j.journal_view,
    createTime: j.create_time,
    updateTime: null,
    createUser: 1,
    updateUser: null,
  };
}

/**
 * The fields type and isNode both follow from children and must agree: an entry with children is a
 * 'node' with isNode true, one without is a 'catalogue' with isNode false.
 */
interface Node {
  id: Id;
  pid: Id;
  name: string;
  type: string;
  isNode: boolean;
  status: number;
  children: Node[];
}

/**
 * Reads the journal's catalogues in one query and nests them in memory, starting from the rows
 * whose pid is 0. For rows (id 1, pid 0), (id 2, pid 1) and (id 3, pid 1) the result is one root
 * with two leaves. A row whose chain of parents does not lead back to 0 within this journal is
 * left out of the tree.
 */
function catalogueTree(store: Store, journalId: Id): Node[] {
  const rows = store.all<{ id: Id; pid: Id; name: string }>(
    'SELECT id, pid, name FROM catalogues WHERE journal_id = ? ORDER BY sort, id',
    journalId,
  );
  // Filtering keeps the order of the query, so siblings stay sorted by sort and then id. The
  // comparison is strict, which means pid and id must arrive as the same JavaScript type as the
  // literal 0 that starts the recursion.
  const build = (pid: Id): Node[] =>
    rows
      .filter((r) => r.pid === pid)
      .map((r) => {
        // Children are built before the node itself because type and isNode depend on whether
        // there are any.
        const children = build(r.id);
        return {
          id: r.id,
          pid: r.pid,
          name: r.name,
          type: children.length ? 'node' : 'catalogue',
          isNode: children.length > 0,
          status: 1,
          children,
        };
      });
  return build(0);
}

/**
 * Number() lets numeric text or bigint values be added to a plain number. An empty list gives 0, a
 * null counts as 0, and an undefined value would turn the whole total into NaN.
 */
const sum = <T>(items: readonly T[], pick: (item: T) => unknown) =>
  items.reduce((total, item) => total + Number(pick(item)), 0);

/** The user's correct answers in the latest practice attempt on a catalogue. */
function correctOnCatalogue(store: Store, userId: Id, catalogueId: Id): number {
  const e = latestExercise(store, userId, catalogueId);
  // A catalogue that was not practised yet gives the same 0 as an attempt with no right answer, so
  // callers cannot tell the two apart from this figure.
  if (!e) return 0;
  return Number(store.value('SELECT COALESCE(SUM(correct_count), 0) FROM exercise_groups WHERE exercise_id = ?', e.id));
}

export function practiceRoutes({ store }: RouteContext) {
  // A missing attempt is still a success reply, just without an attempt in it, so a client reads
  // "not practised yet" from the absent payload and not from an error.
  const attemptReply = (e: ExerciseRow | undefined) => ok(e ? exerciseJson(store, e) : undefined);

  return async (api: FastifyInstance) => {
    api.get<{ Params: { type: string } }>(
      '/question/dictionary/getByType/:type',
      {
        config: { public: true },
        schema: { params: { type: 'object', properties: { type: { type: 'string', pattern: '^[a-z_]{1,40}$' } } } },
      },
      async (request, reply) => {
        const rows = store.all<Row>(
          'SELECT id, name, value FROM dictionary WHERE type = ? ORDER BY sort, id',
          request.params.type,
        );
        // The failure is sent as a reply body here instead of being thrown. The schema pattern has
        // already limited the type to 1 to 40 lower-case letters and underscores, so the message
        // echoes nothing else.
        if (rows.length === 0) return reply.send(fail(404, `没有这个字典: ${request.params.type}`));
        return ok(rows.map((r) => ({ id: r.id, name: r.name, value: r.value })));
      },
    );

    api.post<{ Body: { affiliatedGrade?: unknown; p?: { current?: number; size?: number } } }>(
      '/question/exercise/getWeeklyReoprtsList',
      { schema: { body: body({ affiliatedGrade: S.optionalId, p: S.page }) } },
      async (request) => {
        const page = pageArgs(request.body.p, 12);
        const grade = optionalId(request.body.affiliatedGrade, 'affiliatedGrade');
        // The clause is one of two fixed texts and the grade itself travels as a bound argument,
        // so where and args must change together: grade 7 gives 'affiliated_grade = ?' with [7],
        // no grade gives '1 = 1' with []. Both queries below use the pair, which keeps the total
        // in step with the pages.
        const where = grade === null ? '1 = 1' : 'affiliated_grade = ?';
        const args = grade === null ? [] : [grade];
        const total = Number(store.value(`SELECT COUNT(*) FROM journals WHERE ${where}`, ...args));
        // The id breaks ties between journals created at the same time; without it a journal could
        // show up on two pages or on none.
        const rows = store.all<Row>(
          `SELECT * FROM journals WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
          ...args,
          page.size,
          offset(page),
        );
        // The journals are the payload, and the page object beside them gets an empty list so that
        // they are not sent twice.
        return ok(
          rows.map((j) => journalJson(request, j)),
          pageFirst([], total, page),
        );
      },
    );

    api.get<IdParams>(
      '/question/exercise/getCatalogueByJournalId/:journalId',
      { schema: { params: S.idParam('journalId') } },
      async (request) => {
        const id = toId(request.params.journalId);
        // Tells an unknown journal, which is an error, from one without catalogues, which gives an
        // empty tree.
        if (!store.get('SELECT 1 FROM journals WHERE id = ?', id)) throw notFound('期刊');
        return ok(catalogueTree(store, id));
      },
    );

    api.get<IdParams>(
      '/question/exercise/updateJournalView/:journalId',
      { schema: { params: S.idParam('journalId') } },
      async (request) => {
        // This GET changes data. The increment happens inside the UPDATE, so no count is lost
        // between a read and a write, and zero changed rows means that the journal does not exist.
        const { changes } = store.run(
          'UPDATE journals SET journal_view = journal_view + 1 WHERE id = ?',
          toId(request.params.journalId),
        );
        if (changes === 0) throw notFound('期刊');
        return ok(true);
      },
    );

    api.get<IdParams>(
      '/question/exercise/getSubDetailsByCatalogueId/:catalogueId',
      { schema: { params: S.idParam('catalogueId') } },
      async (request) => ok(paperJson(store, request, toId(request.params.catalogueId))),
    );

    api.get<IdParams>(
      '/question/exercise/getSubjectDetails/:userId/:subjectId',
      { schema: { params: S.idParam('userId', 'subjectId') } },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.params.userId);
        const subject = subjectById(store, toId(request.params.subjectId));
        if (!subject) throw notFound('试题');
        // Opening a favourite counts as viewing it ("最近查看").
        store.run(
          'UPDATE favourites SET viewed_time = ? WHERE user_id = ? AND subject_id = ?',
          timeText(),
          user.id,
          subject.id,
        );
        // The UPDATE touches each favourite this student has on the subject, whichever subtopic it
        // names, and simply matches no row if there is none. The paper is returned in both cases.
        return ok(paperJson(store, request, subject.catalogue_id, subject.id));
      },
    );

    // Both paths answer the same question, the latest attempt on a catalogue, so they share one
    // handler.
    for (const path of ['/question/exercise/isFinishByCatalogueId', '/question/exercise/getExerciseResultDetails']) {
      api.get<IdParams>(
        `${path}/:userId/:catalogueId`,
        { schema: { params: S.idParam('userId', 'catalogueId') } },
        async (request) => {
          const user = userOf(request);
          ownId(user, request.params.userId);
          const catalogueId = toId(request.params.catalogueId);
          // Without this check an unknown catalogue would look like one that has not been
          // practised.
          if (!store.get('SELECT 1 FROM catalogues WHERE id = ?', catalogueId)) throw notFound('目录');
          return attemptReply(latestExercise(store, user.id, catalogueId));
        },
      );
    }

    api.get<IdParams>(
      '/question/exercise/getExerciseDetail/:exerciseId',
      { schema: { params: S.idParam('exerciseId') } },
      async (request) => {
        const e = store.get<ExerciseRow>('SELECT * FROM exercises WHERE id = ?', toId(request.params.exerciseId));
        if (!e) throw notFound('练习记录');
        // The URL names no student, so the owner comes from the loaded row, and the check has to
        // stand between the lookup and the reply.
        requireStudentView(store, userOf(request), e.user_id);
        return attemptReply(e);
      },
    );

    api.post<{ Body: { userId?: unknown; journalId: unknown; classifyType?: unknown } }>(
      '/question/exercise/getJournalExerciseResult',
      { schema: { body: body({ userId: S.optionalId, journalId: S.id, classifyType: S.optionalId }, ['journalId']) } },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.body.userId);
        const journalId = toId(request.body.journalId);
        if (!store.get('SELECT 1 FROM journals WHERE id = ?', journalId)) throw notFound('期刊');
        const classify = classifyValueOf(store, optionalId(request.body.classifyType));
        const catalogues = store.all<{ id: Id }>(
          'SELECT id FROM catalogues WHERE journal_id = ? ORDER BY sort, id',
          journalId,
        );
        const attempts = [];
        // Catalogues without an attempt are skipped, so the list can be shorter than the journal's
        // catalogue list but keeps its order.
        for (const c of catalogues) {
          const e = latestExercise(store, user.id, c.id);
          if (!e) continue;
          const json = exerciseJson(store, e);
          if (classify !== null) {
            // Ids are compared as text so that a match does not depend on whether they arrive as
            // number, bigint or string.
            const inClass = new Set(
              store
                .all<{ id: Id }>(
                  'SELECT id FROM subjects WHERE catalogue_id = ? AND classify_value = ?',
                  c.id,
                  classify,
                )
                .map((s) => String(s.id)),
            );
            // If the kept groups have 3 of 5 and 2 of 4 right, the totals below become 5 right out
            // of 9. A catalogue with no group left in the category is dropped altogether.
            json.exerciseVos = json.exerciseVos.filter((v) => inClass.has(String(v.subjectId)));
            if (json.exerciseVos.length === 0) continue;
            // The totals are those of the groups kept, so the overview's header and its card agree.
            json.correctCount = sum(json.exerciseVos, (v) => v.correctCount);
            json.questionCount = sum(json.exerciseVos, (v) => v.questionCount);
            json.time = sum(json.exerciseVos, (v) => v.time);
          }
          attempts.push(json);
        }
        return { code: 0, message: 'success', obj: attempts };
      },
    );

    api.post<{
      Body: {
        userId?: unknown;
        dictionaryId?: unknown;
        affiliatedGrade?: unknown;
        p?: { current?: number; size?: number };
      };
    }>(
      '/question/exercise/getListeningExerciseCatalogue',
      {
        schema: {
          body: body({ userId: S.optionalId, dictionaryId: S.optionalId, affiliatedGrade: S.optionalId, p: S.page }),
        },
      },
      async (request) => {
        const user = userOf(request);
        ownId(user, request.body.userId);
        const page = pageArgs(request.body.p, 10);
        // Without a usable category the list falls back to classify value 1 instead of covering
        // all categories.
        const value = classifyValueOf(store, optionalId(request.body.dictionaryId)) ?? 1;
        const grade = optionalId(request.body.affiliatedGrade);
        // The grade is bound twice, once for the NULL test that switches the filter off and once
        // for the comparison. EXISTS keeps journals without a matching question off the page, so
        // they do not use up its places.
        const journals = store.all<Row>(
          `SELECT j.id, j.name FROM journals j WHERE (? IS NULL OR j.affiliated_grade = ?) AND EXISTS (
             SELECT 1 FROM catalogues c JOIN subjects s ON s.catalogue_id = c.id WHERE c.journal_id = j.id AND s.classify_value = ?)
           ORDER BY j.create_time DESC, j.id DESC LIMIT ? OFFSET ?`,
          grade,
          grade,
          value,
          page.size,
          offset(page),
        );
        const obj = journals.map((j) => {
          // The LEFT JOIN keeps top-level catalogues, which have no parent row; COALESCE then uses
          // their own name as merge_name.
          const records = store.all<Row>(
            `SELECT c.id, c.pid, c.name, COALESCE(parent.name, c.name) AS merge_name FROM catalogues c
             LEFT JOIN catalogues parent ON parent.id = c.pid
             WHERE c.journal_id = ? AND EXISTS (SELECT 1 FROM subjects s WHERE s.catalogue_id = c.id AND s.classify_value = ?)
             ORDER BY parent.sort, c.sort, c.id`,
            j.id as Id,
            value,
          );
          const groups: { catalogueMergeName: string; catalogueRecordVoList: unknown[] }[] = [];
          for (const r of records) {
            // Groups are keyed by name and appear in the order of their first record. Two
            // catalogues under parent "Unit 1" make one group of two, and a top-level catalogue
            // makes a group under its own name. Parents of the same name in one journal share a
            // group.
            let group = groups.find((g) => g.catalogueMergeName === r.merge_name);
            if (!group)
              groups.push((group = { catalogueMergeName: r.merge_name as string, catalogueRecordVoList: [] }));
            // The category decides which catalogues are listed but does not narrow correctCount,
            // which sums all groups of the latest attempt.
            group.catalogueRecordVoList.push({
              catalogueId: r.id,
              pid: r.pid,
              catalogueName: r.name,
              catalogueMergeName: r.merge_name,
              questionCount: catalogueQuestionCount(store, r.id as Id),
              correctCount: correctOnCatalogue(store, user.id, r.id as Id),
            });
          }
          return { journalId: j.id, journalName: j.name, catalogueMergeVo: groups };
        });
        return ok(obj);
      },
    );

    // Just the subtopicId is required, so a subtopic can be sent with a chosen option, a text or
    // neither.
    const subtopicAnswer = body(
      {
        subtopicId: S.id,
        optionId: S.optionalId,
        userAnswer: { type: ['string', 'null'], maxLength: AnswerLimits.gap },
      },
      ['subtopicId'],
    );
    // The schema bounds an upload before any handler code runs: 1 to 50 subjects, up to 200
    // subtopic answers each, and an answer time of at most 604800, which is seven days in seconds.
    api.post<{ Body: CommitBody }>(
      '/question/exercise/submitAnswer',
      {
        schema: {
          body: body(
            {
              journalId: S.optionalId,
              journalCatalogueId: S.id,
              type: { type: 'string', enum: [...UploadTypes] },
              userId: S.optionalId,
              operationId: S.optionalId,
              lastSubjectId: S.optionalId,
              lastSubtopicId: S.optionalId,
              operationStudentId: S.optionalId,
              subjectAnswerVo: {
                type: 'array',
                minItems: 1,
                maxItems: 50,
                items: body(
                  {
                    subjectId: S.id,
                    exerciseId: S.optionalId,
                    answerTime: { type: 'integer', minimum: 0, maximum: 86400 * 7 },
                    answer: { type: ['string', 'null'], maxLength: AnswerLimits.essay },
                    subtopicAnswerVo: { type: 'array', maxItems: 200, items: subtopicAnswer },
                  },
                  ['subjectId'],
                ),
              },
            },
            ['journalCatalogueId', 'type', 'subjectAnswerVo'],
          ),
        },
      },
      async (request) => {
        // The result is not awaited, so storeUpload has to finish its work before it returns; if
        // it throws, the success reply below is not sent.
        storeUpload(store, userOf(request), request.body);
        return { code: 0, message: '提交成功' };
      },
    );
  };
}
