/*
 * Shows one category's journals as blocks of catalogues with checkboxes, loading them page by page
 * for the chosen grade. The tab's state owns the list, while ticks and grade belong to the shared
 * chooser and so outlive the tab. A grade change gives the list a new key; when its rows change,
 * the catalogues of the loaded journals are flattened and reported to the chooser, which ticks
 * those the form already holds.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { HomeSecondListDateObj } from '#/entity/review/HomeSecondListDate';
import { ChooseCheckBox } from '#/pages/homework/choose_base/ChooseCheckBox';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { extractCatalogueRecordVoLists, QUESTION_PAGE_SIZE } from './ChooseQuestionLogic';
import type { ChooseQuestionPageState } from './ChooseQuestionPageState';

type Journal = HomeSecondListDateObj;

/** One category tab: its journals page by page for the grade chosen, each request keyed by that grade. */
export class QuestionListPageState extends BasePageState {
  readonly list: PagedListController<Journal, number | null>;
  /**
   * Filled in onCreate and run in onDestroy; the chooser's grade outlives this tab, so a listener
   * left on it would go on calling a disposed list.
   */
  private unbinds: (() => void)[] = [];
  /**
   * The row array last reported to the chooser, kept to recognise notifications without new rows.
   */
  private shownRows: readonly Journal[] = [];

  constructor(
    readonly chooser: ChooseQuestionPageState,
    readonly categoryId: string,
  ) {
    super();
    // The key starts at the grade already chosen: a tab opened after grade 8 was picked asks for 8
    // at once instead of loading all grades first.
    this.list = new PagedListController<Journal, number | null>({
      // The grade comes from the list's key, not from the chooser, so a page is requested for the
      // grade the list is loading.
      load: (page, grade) => chooser.logic.getQuestionList(categoryId, grade, page),
      pageSize: QUESTION_PAGE_SIZE,
      key: chooser.grade.peek(),
      overlay: this,
    });
  }

  override onCreate(): void {
    // Both listeners are in place before start, so the first rows and an early grade change are
    // not missed.
    this.unbinds = [
      this.list.addListener(this.onRows),
      this.chooser.grade.listen(() => void this.list.setKey(this.chooser.grade.peek())),
    ];
    void this.list.start();
  }

  override onDestroy(): void {
    // Unbound before the list is disposed, so nothing the disposal announces can reach the
    // chooser.
    for (const unbind of this.unbinds) unbind();
    this.list.dispose();
  }

  private onRows = (): void => {
    // Compared by identity: new rows must arrive as a new array, as a push into the old one would
    // go unnoticed here.
    if (this.list.rows === this.shownRows) return;
    this.shownRows = this.list.rows;
    // Passes the rows loaded so far, not just the newest page: after 20 + 7 journals the call
    // covers 27. A held catalogue taken over in an earlier call is not added again, because it has
    // already left the held ones.
    this.chooser.showCatalogues(this.categoryId, extractCatalogueRecordVoLists(this.list.rows));
  };
}

function NextIcon() {
  return (
    <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke="#8E949E" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The small headphones beside a catalogue's name. */
function CatalogueIcon() {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 24 24" style={{ marginRight: w(10) }}>
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" stroke="#F19E59" strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M4 14h3v6H5a1 1 0 0 1-1-1zM20 14h-3v6h2a1 1 0 0 0 1-1z" fill="#F19E59" />
    </Svg>
  );
}

/**
 * Missing lists count as empty, so a journal without groups shows its heading over an empty card.
 * Group keys include the index because names may repeat or be absent.
 */
function JournalBlock({ state, journal }: { state: QuestionListPageState; journal: Journal }) {
  const groups = journal.catalogueMergeVo ?? [];
  return (
    <View style={{ marginHorizontal: w(12), marginTop: w(12) }}>
      <View style={[styles.head, { marginBottom: w(8) }]}>
        <Text style={[styles.journal, { fontSize: sp(15) }]} numberOfLines={1}>
          {journal.journalName ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginRight: w(4) }]}>期刊成绩</Text>
        <NextIcon />
      </View>
      <View style={[styles.card, { borderRadius: w(8) }]}>
        {groups.map((group, g) => (
          <Fragment key={`${group.catalogueMergeName ?? ''}:${g}`}>
            <View style={[styles.strip, { paddingHorizontal: w(12), paddingVertical: w(6) }]}>
              <Text style={[styles.groupName, { fontSize: sp(13) }]}>{group.catalogueMergeName ?? ''}</Text>
            </View>
            {(group.catalogueRecordVoList ?? []).map((catalogue, c) => {
              const name = catalogue.catalogueName ?? '';
              // A catalogue without an id is still listed but gets no checkbox, since ticks are
              // kept by id. The index in the key keeps two such rows apart, as "undefined:0" and
              // "undefined:1".
              return (
                <View
                  key={`${String(catalogue.catalogueId)}:${c}`}
                  style={[
                    styles.row,
                    c > 0 ? styles.ruled : null,
                    { paddingHorizontal: w(12), paddingVertical: w(10) },
                  ]}
                >
                  <Text style={[styles.catalogue, { fontSize: sp(14) }]} numberOfLines={2}>
                    {name}
                  </Text>
                  <CatalogueIcon />
                  {state.chooser.getDataId(catalogue) === undefined ? null : (
                    <ChooseCheckBox
                      state={state.chooser}
                      tabKey={state.categoryId}
                      item={catalogue}
                      single={false}
                      accessibilityLabel={`${journal.journalName ?? ''} ${name}`}
                    />
                  )}
                </View>
              );
            })}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The page of one category tab of the question chooser. */
export function QuestionListPage({ chooser, categoryId }: { chooser: ChooseQuestionPageState; categoryId: string }) {
  // The list is bound to categoryId when the state is built, so each category needs a page
  // instance of its own.
  const state = useBasePageState(() => new QuestionListPageState(chooser, categoryId));
  return (
    <PagedList
      controller={state.list}
      renderRow={(journal) => <JournalBlock state={state} journal={journal} />}
      empty={<PlaceholderPage title="暂无数据" subtitle="" topMargin={w(40)} />}
      contentContainerStyle={{ paddingBottom: w(12) }}
      testID={`categoryTab:${categoryId}`}
    />
  );
}

/**
 * The ruled style is applied from a group's second row on, so the first row meets the coloured
 * strip without a line.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  journal: { flex: 1, color: '#353E4D', fontWeight: '700' },
  grey: { color: '#8E949E' },
  card: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E8E9ED',
  },
  strip: { backgroundColor: '#FFF1E8' },
  groupName: { color: '#EC5F2A', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E8E9ED' },
  catalogue: { flex: 1, color: '#353E4D', marginRight: 8 },
});
