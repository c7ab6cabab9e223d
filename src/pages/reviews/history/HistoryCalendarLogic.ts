/**
 * What the practice and the homework history share: the marked days of the months brought into
 * view, the selected day and the calendar's format, and the selected day's records as a paged list.
 *
 * A month is asked when the calendar's focused month changes (a page move, a tap on a day of
 * another month), never because something was drawn; a month seen before is asked again when it
 * comes back into view, and markers are only ever added. The day list belongs to the one paged
 * list: each request carries its day and page, so a reply for a day or page no longer shown
 * changes nothing, a short page ends paging, and a failure ends its indicator.
 */
import { PractiseDate } from '#/entity/home/PractiseDate';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { GetxController } from '#/platform/registry/Get';
import { rx } from '#/platform/registry/Rx';
import { reportFailure, reportUnexpected } from '#/repository/reportFailure';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import type { CalendarFormat } from '#/widgets/calendar/CalendarDays';
import { PagedListController } from '#/widgets/paged_list/PagedListController';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

import { type DayTexts, monthKey, replyDay } from './HistoryDays';

export const DAY_PAGE_SIZE = 10;

export interface HistorySource<Row, Reply extends { toJson(): JsonObject }> {
  texts: DayTexts;
  /** The month reply's cache entry and its label; no label, no cache. */
  monthCache: { id: number; label: string | null };
  /** The day list's first-page cache entry; labelled with what `dayCacheLabel` makes of the day text. */
  dayCache: number;
  dayCacheLabel?: (day: string) => string;
  askMonth: (month: string) => Promise<PractiseDate>;
  askDay: (day: string, page: number) => Promise<Reply>;
  readDay: (json: JsonObject) => Reply;
  rowsOf: (reply: Reply) => readonly Row[] | null | undefined;
  /** False when the screen has no one to ask about: it then asks nothing at all. */
  canAsk: boolean;
}

export abstract class HistoryCalendarLogic<Row, Reply extends { toJson(): JsonObject }> extends GetxController {
  /** Day texts with records, in the screen's own day text. */
  readonly markers = rx(new Set<string>());
  /** Opens on the moment the screen is made (the range stays reckoned from `kToday`). */
  readonly openedAt = new Date();
  readonly selectedDay = rx(this.openedAt);
  readonly format = rx<CalendarFormat>('week');
  readonly list: PagedListController<Row, string>;
  /** The month last asked for, as `monthKey`; null before the first. */
  private shownMonth: number | null = null;
  private closed = false;

  protected constructor(protected readonly source: HistorySource<Row, Reply>) {
    super();
    const cache = firstPageCache<Reply, Row, string>({
      cacheType: source.dayCache,
      label: (day) => (source.dayCacheLabel ? source.dayCacheLabel(day) : day),
      read: source.readDay,
      rowsOf: source.rowsOf,
    });
    this.list = new PagedListController<Row, string>({
      load: (page, day) => source.askDay(day, page).then((reply) => cache.keep(page, day, reply)),
      pageSize: DAY_PAGE_SIZE,
      key: source.texts.day(this.selectedDay.peek()),
      cacheFirst: { read: cache.read, announceFresh: true },
    });
  }

  get canAsk(): boolean {
    return this.source.canAsk;
  }

  dayText(day: Date): string {
    return this.source.texts.day(day);
  }

  isMarked = (day: Date): boolean => this.markers.value.has(this.source.texts.day(day));

  /** The month of the selected day and its first page. */
  start(): void {
    if (!this.canAsk) return;
    this.focusChanged(this.selectedDay.peek());
    void this.list.start();
  }

  /** The calendar shows another page: its month is asked when it is not the month asked last. */
  focusChanged(focused: Date): void {
    if (!this.canAsk) return;
    const month = monthKey(focused);
    if (month === this.shownMonth) return;
    this.shownMonth = month;
    void this.getPracticeDateInfo(this.source.texts.month(focused));
  }

  /** A tap on a day: another day's first page; the day already selected asks nothing. */
  selectDay(day: Date): void {
    if (this.source.texts.day(day) === this.source.texts.day(this.selectedDay.peek())) return;
    this.selectedDay.value = day;
    if (this.canAsk) void this.list.setKey(this.source.texts.day(day));
  }

  setFormat(format: CalendarFormat): void {
    this.format.value = format;
  }

  /** Page 1 of the selected day again (pull-down, an answer submitted elsewhere). */
  refreshDay(): void {
    if (this.canAsk) void this.list.refresh();
  }

  /** The marked days of a month: the stored reply first, then the server's. */
  async getPracticeDateInfo(month: string): Promise<void> {
    const { id, label } = this.source.monthCache;
    if (label !== null) {
      const cached = await JsonCacheManageUtils.getCachedEntity(id, PractiseDate.fromJson, { labelId: label });
      if (cached) this.mark(cached);
    }
    const clientSilent = clientKeepsSilent();
    let reply: PractiseDate;
    try {
      reply = await this.source.askMonth(month);
    } catch (error) {
      if (this.closed) return;
      reportFailure(error, clientSilent);
      reportUnexpected(error);
      return;
    }
    if (label !== null) JsonCacheManageUtils.saveCacheData(id, reply.toJson(), { labelId: label });
    this.mark(reply);
  }

  /** Marks each day the reply names; a text that is no date is skipped, the others still count. */
  private mark(reply: PractiseDate): void {
    if (this.closed) return;
    const markers = this.markers.peek();
    const before = markers.size;
    for (const text of reply.obj ?? []) {
      const day = replyDay(text);
      if (day) markers.add(this.source.texts.day(day));
    }
    if (markers.size !== before) this.markers.refresh();
  }

  override onClose(): void {
    this.closed = true;
    this.list.dispose();
  }
}
