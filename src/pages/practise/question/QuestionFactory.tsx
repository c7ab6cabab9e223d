import { memo, type ReactElement, useCallback, useMemo } from 'react';

import { DialogManager } from '#/base/DialogManager';
import { Get } from '#/platform/registry/Get';
import { sp } from '#/platform/screen/ScreenUtil';
import type { HtmlTagStyle, HtmlTagStyles } from '#/widgets/html/HtmlStyles';
import { isWebAddress } from '#/widgets/html/HtmlDocument';

import type { UserAnswerCallback } from './AnswerReport';
import { GapBox } from './GapBox';
import { GapField } from './GapField';
import type { EditController, FocusNode, GapObjectOf } from './GapFocus';
import { type GapGroup, type GapPassage, type GapToken, readGapPassage, type StoredGapAnswer } from './GapPassage';
import { GapPassageView } from './GapPassageView';
import { type PickOption, SelectOptionList, WordBank } from './PickLists';
import { SelectGapGetxController } from './SelectGapGetxController';
import { ShortAnswerField } from './ShortAnswerField';

/** Stored answers by group id + ":" + sub-question id. */
export type StoredAnswerMap = ReadonlyMap<string, StoredGapAnswer | null | undefined>;

export interface PassageOptions {
  answerType?: number;
  isResult?: boolean;
  userAnswerCallback?: UserAnswerCallback;
  /** Accepted for callers that pass it; not used. */
  gapKey?: string;
  /** The gap controller to bind the blanks to; the registered one when not given. */
  gapLogic?: SelectGapGetxController;
}

/** A picture tapped in a passage: the full-screen preview, for web addresses only. */
function onPassageImagePress(src: string): void {
  if (isWebAddress(src)) DialogManager.showPreViewImageDialog(src);
}

const TAG_STYLES_CACHE = new Map<HtmlTagStyle, HtmlTagStyles>();

/** The tag styles of gap passages, the same object for the same paragraph style. */
function passageTagStyles(): HtmlTagStyles {
  const p = QuestionFactory.getHtml_P_TagStyle();
  let styles = TAG_STYLES_CACHE.get(p);
  if (!styles) {
    styles = { p };
    TAG_STYLES_CACHE.set(p, styles);
  }
  return styles;
}

/** What every gap passage is drawn from, with the builder's defaults filled in. */
interface PassageSettings {
  group: GapGroup;
  answerMap: StoredAnswerMap;
  answerType: number;
  isResult: boolean;
  userAnswerCallback?: UserAnswerCallback;
  gapLogic: SelectGapGetxController;
}

/** The given gap controller, else the registered one. */
function gapLogicOr(gapLogic: SelectGapGetxController | undefined): SelectGapGetxController {
  return gapLogic ?? Get.find(SelectGapGetxController);
}

function passageSettings(
  group: GapGroup,
  answerMap: StoredAnswerMap,
  { answerType = 1, isResult = false, userAnswerCallback, gapLogic }: PassageOptions,
): PassageSettings {
  return { group, answerMap, answerType, isResult, userAnswerCallback, gapLogic: gapLogicOr(gapLogic) };
}

interface PassageProps {
  settings: PassageSettings;
  look: 'field' | 'box';
  renderGap: (token: GapToken, key: string) => ReactElement;
}

/** Reads the passage once per group and look (stored answers in result mode and when correcting) and draws it. */
function Passage({ settings: { group, answerMap, answerType, isResult }, look, renderGap }: PassageProps) {
  const readStored = isResult || answerType === 3;
  const passage = useMemo<GapPassage>(
    () => readGapPassage(group, answerMap, { look, readStored }),
    [group, answerMap, look, readStored],
  );
  return (
    <GapPassageView
      passage={passage}
      renderGap={renderGap}
      fontSize={sp(14)}
      tagStyles={passageTagStyles()}
      onImagePress={onPassageImagePress}
    />
  );
}

interface FillingPassageProps extends PassageSettings {
  focusNodeOf: GapObjectOf<FocusNode>;
  editControllerOf: GapObjectOf<EditController>;
  clearFocus: () => void;
}

const FillingPassage = memo(function FillingPassage(props: FillingPassageProps) {
  const { answerType, isResult, focusNodeOf, editControllerOf, clearFocus, userAnswerCallback, gapLogic } = props;
  const fontSize = sp(14);
  const renderGap = useCallback(
    (token: GapToken, key: string) => (
      <GapField
        key={key}
        token={token}
        gapLogic={gapLogic}
        focusNode={focusNodeOf(token.key)}
        editController={editControllerOf(token.key)}
        clearFocus={clearFocus}
        answerType={answerType}
        isResult={isResult}
        fontSize={fontSize}
        userAnswerCallback={userAnswerCallback}
      />
    ),
    [gapLogic, focusNodeOf, editControllerOf, clearFocus, answerType, isResult, fontSize, userAnswerCallback],
  );
  return <Passage settings={props} look="field" renderGap={renderGap} />;
});

const SelectPassage = memo(function SelectPassage(props: PassageSettings) {
  const { answerType, isResult, userAnswerCallback, gapLogic } = props;
  const renderGap = useCallback(
    (token: GapToken, key: string) => (
      <GapBox
        key={key}
        token={token}
        gapLogic={gapLogic}
        answerType={answerType}
        isResult={isResult}
        userAnswerCallback={userAnswerCallback}
      />
    ),
    [gapLogic, answerType, isResult, userAnswerCallback],
  );
  return <Passage settings={props} look="box" renderGap={renderGap} />;
});

const P_TAG_STYLE_CACHE = new Map<number, HtmlTagStyle>();

/**
 * Builders that turn a question group into something a student answers: gap passages with text
 * fields or answer boxes, the option list and the word bank that fill them, and the short-answer
 * field. They keep no state: the gap controller holds focus and contents.
 */
export const QuestionFactory = {
  /** Paragraphs of gap passages: justified, 14 sp, dark grey. */
  getHtml_P_TagStyle(): HtmlTagStyle {
    const size = sp(14);
    let style = P_TAG_STYLE_CACHE.get(size);
    if (!style) {
      style = { text: { textAlign: 'justify', fontSize: size, color: '#353E4D' } };
      P_TAG_STYLE_CACHE.set(size, style);
    }
    return style;
  },

  /** A picture tapped in a passage: the preview opens for web addresses only. */
  onImagePress: onPassageImagePress,

  /** The passage with an editable text field in place of each blank. */
  buildFillingQuestion(
    group: GapGroup,
    focusNodeOf: GapObjectOf<FocusNode>,
    editControllerOf: GapObjectOf<EditController>,
    answerMap: StoredAnswerMap,
    clearFocus: () => void,
    options: PassageOptions = {},
  ): ReactElement {
    return (
      <FillingPassage
        {...passageSettings(group, answerMap, options)}
        focusNodeOf={focusNodeOf}
        editControllerOf={editControllerOf}
        clearFocus={clearFocus}
      />
    );
  },

  /** The passage with a tappable answer box in place of each blank. */
  buildSelectFillingQuestion(
    group: GapGroup,
    _focusNodeOf: GapObjectOf<FocusNode> | undefined,
    answerMap: StoredAnswerMap,
    options: PassageOptions = {},
  ): ReactElement {
    return <SelectPassage {...passageSettings(group, answerMap, options)} />;
  },

  /** The lettered options of a select-filling group; a tap fills the focused box. */
  buildSelectOptionQuestion(
    options: readonly PickOption[],
    { isClickEnable = true, gapLogic }: { isClickEnable?: boolean; gapLogic?: SelectGapGetxController } = {},
  ): ReactElement {
    return <SelectOptionList options={options} isClickEnable={isClickEnable} gapLogic={gapLogicOr(gapLogic)} />;
  },

  /** The word bank of a word-selection group; a tap fills the focused blank. */
  buildSelectWordsAnswerQuestion(
    options: readonly PickOption[],
    { isResult = false, gapLogic }: { isResult?: boolean; gapLogic?: SelectGapGetxController } = {},
  ): ReactElement {
    return <WordBank options={options} isResult={isResult} gapLogic={gapLogicOr(gapLogic)} />;
  },

  /** The one-line answer field of a short-answer or translation sub-question. */
  buildShortAnswerQuestion(
    groupId: number | bigint | null | undefined,
    subtopic: { id?: number | bigint | null; answer?: string | null },
    answerMap: StoredAnswerMap,
    clearFocus: () => void,
    {
      answerType = 1,
      isResult = false,
      userAnswerCallback,
    }: { answerType?: number; isResult?: boolean; userAnswerCallback?: UserAnswerCallback } = {},
  ): ReactElement {
    return (
      <ShortAnswerField
        groupId={groupId}
        subtopic={subtopic}
        answerMap={answerMap}
        clearFocus={clearFocus}
        answerType={answerType}
        isResult={isResult}
        userAnswerCallback={userAnswerCallback}
      />
    );
  },
};
