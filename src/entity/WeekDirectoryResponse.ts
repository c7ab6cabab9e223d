/** The catalogue tree of one journal. */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  any,
  fieldsOf,
  flag,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  text,
  writeFields,
} from './JsonFields';
import { envelopeFields, ReplyEnvelope } from './ReplyEnvelope';

/** A node below a root, to any depth; a leaf's id is the catalogue id that opens a paper. */
export class Children {
  id?: JsonNumber;
  pid?: JsonNumber;
  name?: string;
  type?: JsonPresent;
  isNode?: boolean;
  status?: JsonPresent;
  children?: Children[];

  static fromJson(json: JsonObject): Children {
    return readFields(new Children(), json, NODE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, NODE_FIELDS);
  }
}

/** A root node of the tree: a node like any other, read and written with the same keys. */
export class WeekDirectoryResponseObj extends Children {
  static fromJson(json: JsonObject): WeekDirectoryResponseObj {
    return readFields(new WeekDirectoryResponseObj(), json, NODE_FIELDS);
  }
}

export class WeekDirectoryResponse extends ReplyEnvelope<WeekDirectoryResponseObj[]> {
  static fromJson(json: JsonObject): WeekDirectoryResponse {
    return readFields(new WeekDirectoryResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const NODE_FIELDS = fieldsOf<Children>()({
  id: number,
  pid: number,
  name: text,
  type: any,
  isNode: flag,
  status: any,
  children: listOfClass(() => Children),
});

const FIELDS = fieldsOf<WeekDirectoryResponse>()(envelopeFields(listOfClass(() => WeekDirectoryResponseObj)));
