import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  any,
  fieldsOf,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  text,
  writeFields,
} from '#/entity/JsonFields';

/** One home banner. */
export class BannerObj {
  id?: JsonNumber;
  name?: string;
  position?: JsonNumber;
  /** What a tap opens: 1 the web page at `externalLinks`, 2 the mini program `appletId`. */
  type?: JsonNumber;
  /** Title of the web page of a type-1 banner. */
  positionName?: string;
  img?: string;
  externalLinks?: string;
  /** The mini program's user name (type 2), used as text. */
  appletId?: JsonPresent;
  appletPath?: JsonPresent;
  beginTime?: string;
  endTime?: string;
  placementTime?: JsonPresent;

  static fromJson(json: JsonObject): BannerObj {
    return readFields(new BannerObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** The banners of a home screen. */
export class Banner {
  code?: JsonNumber;
  message?: string;
  obj?: BannerObj[];
  p?: JsonPresent;

  static fromJson(json: JsonObject): Banner {
    return readFields(new Banner(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<BannerObj>()({
  id: number,
  name: text,
  position: number,
  type: number,
  positionName: text,
  img: text,
  externalLinks: text,
  appletId: any,
  appletPath: any,
  beginTime: text,
  endTime: text,
  placementTime: any,
});

const FIELDS = fieldsOf<Banner>()({ code: number, message: text, obj: listOfClass(() => BannerObj), p: any });
