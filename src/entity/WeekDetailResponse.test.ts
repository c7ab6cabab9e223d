/*
 * Checks that a paper survives reading and writing without loss. A fixture with fourteen question
 * groups is read once and shared by the first tests, and short inline replies cover missing, null
 * and empty payloads. Most checks go through `read`, then `toJson` and `stringifyJson`, and
 * compare the resulting text, because key order and number spelling are part of what must hold.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type JsonObject, parseJson, stringifyJson } from '#/platform/json/LosslessJson';

import { SubjectVoList, WeekDetailResponse } from './WeekDetailResponse';

const paperText = fs.readFileSync(path.join(__dirname, 'fixtures/paper.json'), 'utf8');
/**
 * The cast is not checked at run time, so the text given must hold a JSON object at its top level.
 */
const read = (text: string) => WeekDetailResponse.fromJson(parseJson(text) as JsonObject);

describe('a paper with a group of every question type', () => {
  const paper = read(paperText);
  const groups = paper.obj?.subjectVoList ?? [];

  test('reads every group, sub-question and option with exact ids', () => {
    expect(groups.map((group) => group.questionTypeStr)).toHaveLength(14);
    expect(paper.obj?.id).toBe(1460000000000000007n);
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; the built-in
    // `JSON.parse` would give 9007199254740992. The id must therefore come back as a bigint.
    expect(groups[0].journalId).toBe(9007199254740993n);
    expect(groups[0].subtopicVoList?.[1].id).toBe(1460000000000000102n);
    expect(groups[0].subtopicVoList?.[0].optionsList?.map((option) => option.sequence)).toEqual(['A', 'B', 'C']);
    expect(groups[0].difficultyDegree).toBe(2.5);
    // Group 12 has an empty list and stays `[]`, while group 0 below has no options of its own and
    // stays undefined.
    expect(groups[12].subtopicVoList).toEqual([]);
    expect(groups[8].optionsList).toHaveLength(4);
    expect(groups[0].optionsList).toBeUndefined();
  });

  test('the writer output reads back as an equal paper, and writing it again gives the same text', () => {
    const written = stringifyJson(paper.toJson());
    const again = read(written);
    expect(again).toEqual(paper);
    // `toEqual` ignores properties that are undefined, so comparing the text as well catches a key
    // that appears or vanishes on the second pass.
    expect(stringifyJson(again.toJson())).toBe(written);
    expect(written).toContain('"id":1460000000000000102,"subjectId":1460000000000000100');
    // `1.0` must keep its decimal; a plain JavaScript number would be written as `1`.
    expect(written).toContain('"coverImg":{"url":"c.png","w":1.0}');
    expect(written).toContain('"cueWord":["go","went"]');
  });

  test('keys are written in table order, subtopicVoList before optionsList', () => {
    const keys = Object.keys(groups[8].toJson());
    expect(keys.slice(0, 4)).toEqual(['id', 'journalId', 'journalCatalogueId', 'catalogueName']);
    expect(keys.slice(-3)).toEqual(['questionCount', 'subtopicVoList', 'optionsList']);
    expect(Object.keys(groups[0].toJson())).not.toContain('optionsList');
  });
});

// The expected text is only a fragment. In the first two rows `message` is directly followed by
// `p`, which shows that an absent or null `obj` is left out, while an absent `message` is written
// as null.
test.each([
  ['no obj', '{"code":0}', '{"code":0,"message":null,"p":null}'],
  ['obj null', '{"code":0,"obj":null,"message":"m"}', '{"code":0,"message":"m","p":null}'],
  ['an empty list of groups', '{"code":0,"obj":{"subjectVoList":[]}}', '"subjectVoList":[]'],
])('a paper with %s writes %s', (_name, text, expected) => {
  const written = stringifyJson(read(text).toJson());
  expect(written).toContain(expected);
  expect(stringifyJson(read(written).toJson())).toBe(written);
});

test('a missing subjectVoList stays unset and is not written', () => {
  const paper = read('{"code":0,"obj":{"id":1}}');
  expect(paper.obj?.subjectVoList).toBeUndefined();
  expect(stringifyJson(paper.toJson())).not.toContain('subjectVoList');
  // A newly made group behaves like one read without the key: an unset list is omitted, not
  // written as null or `[]`.
  expect(Object.keys(new SubjectVoList().toJson())).not.toContain('subtopicVoList');
});
