// A page of its own for the gap passage bench: mounts a passage of N blanks (text fields or answer
// boxes), or a passage of a given size with N blanks spread through it, with the app's own views and
// measures the mount and one keystroke in the browser.
import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SubjectVoList } from '#/entity/WeekDetailResponse';
import { CompleteFillingQuestion } from '#/pages/practise/question/CompleteFillingQuestion';
import { CompletionFillingQuestion } from '#/pages/practise/question/CompletionFillingQuestion';
import { putAnsweringLogics } from '#/pages/practise/question/QuestionTestHost';
import { SelectWordsFillingQuestion } from '#/pages/practise/question/SelectWordsFillingQuestion';

type Look = 'field' | 'box' | 'words';

/** When a mount's parts happened, in milliseconds from the mount's start. */
interface MountTimes {
  commitMs: number;
  /** The next frame begins. */
  frameMs: number;
  /** That frame has been laid out and painted. */
  paintedMs: number;
  /** The passage's last words are drawn and painted (a long passage is drawn in turns). */
  wholeMs: number;
}

interface Run {
  id: number;
  look: Look;
  gaps: number;
  /** The passage's size in characters of markup; 0 for the passage of short sentences. */
  bytes: number;
  started: number;
  done: (times: MountTimes) => void;
}

/** The words that end every passage, found in the page once all of it is drawn. */
const LAST_WORDS = 'And that is the end of the passage.';

/** Resolves after the next frame has been laid out and painted. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Paragraphs of running text of `bytes` characters of markup, with `gaps` blanks spread evenly through them. */
function longPassage(bytes: number, gaps: number): string[] {
  const sentence =
    'The <b>river</b> ran past the old mill after the rain, and the children watched it from the bridge. ';
  const paragraph = sentence.repeat(10);
  const count = Math.ceil(bytes / (paragraph.length + 7));
  const every = Math.max(1, Math.floor(count / gaps));
  return Array.from({ length: count }, (_, i) => {
    const blank = i % every === 0 && i / every < gaps ? `Tom ____ it${i / every + 1}. ` : '';
    return `<p>${blank}${paragraph}</p>`;
  });
}

/** A passage of `gaps` blanks in paragraphs of running text that wraps on a phone's width. */
function passageGroup(gaps: number, id: number, look: Look, bytes: number): SubjectVoList {
  const paragraphs: string[] = bytes > 0 ? longPassage(bytes, gaps) : [];
  for (let start = 0; bytes === 0 && start < gaps; start += 10) {
    const sentences: string[] = [];
    for (let i = start; i < Math.min(start + 10, gaps); i += 1) {
      // Short and long sentences, so some lines hold several blanks and some blanks end a line.
      sentences.push(
        i % 3 === 0
          ? `The <b>river</b> ran past the old mill ____ after${i + 1} the rain, and the children watched it.`
          : `Tom ____ it${i + 1}.`,
      );
    }
    paragraphs.push(`<p>${sentences.join(' ')}</p>`);
  }
  return SubjectVoList.fromJson({
    id,
    questionTypeStr: look === 'words' ? 'select_words_filling' : 'normal_gap',
    optionsList: ['river', 'hill', 'mill', 'rain'].map((content, i) => ({
      id: 20_000 + i,
      sequence: 'ABCD'[i],
      content,
    })),
    stem: 'Fill in the blanks',
    content: `${paragraphs.join('')}<p>${LAST_WORDS}</p>`,
    subtopicVoList: Array.from({ length: gaps }, (_, i) => ({ id: 10_000 + i, answer: `answer${i + 1}` })),
  });
}

const VIEWS = {
  field: CompletionFillingQuestion,
  box: CompleteFillingQuestion,
  words: SelectWordsFillingQuestion,
} as const;

let requestRun: ((run: Run) => void) | null = null;
let nextId = 1;

/** Resolves once the passage's last words are in the page. */
function lastWordsDrawn(): Promise<void> {
  const has = (node: Node) => node.textContent?.includes(LAST_WORDS) === true;
  return new Promise((resolve) => {
    if (has(document.body)) {
      resolve();
      return;
    }
    const observer = new MutationObserver((mutations) => {
      if (!mutations.some((mutation) => [...mutation.addedNodes].some(has))) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

function Measured({ run }: { run: Run }) {
  useLayoutEffect(() => {
    const since = () => performance.now() - run.started;
    const commitMs = since();
    const whole = lastWordsDrawn().then(painted).then(since);
    requestAnimationFrame(() => {
      const frameMs = since();
      void painted().then(async () => {
        const paintedMs = since();
        run.done({ commitMs, frameMs, paintedMs, wholeMs: await whole });
      });
    });
  }, [run]);
  const [group] = useState(() => passageGroup(run.gaps, run.id, run.look, run.bytes));
  const View_ = VIEWS[run.look];
  return <View_ key={run.id} data={group} subtopicAnswerVoMap={new Map()} answerType={1} childIndex={0} />;
}

function BenchPage() {
  const [run, setRun] = useState<Run | null>(null);
  useEffect(() => {
    requestRun = (next) => {
      putAnsweringLogics();
      setRun(next);
    };
    bench.ready = true;
  }, []);
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }}>
      <Text testID="bench-title">gap passage bench</Text>
      <View>{run ? <Measured key={run.id} run={run} /> : null}</View>
    </ScrollView>
  );
}

async function nextCommit(input: HTMLInputElement, expected: string): Promise<void> {
  for (let i = 0; i < 100 && input.value !== expected; i += 1) await Promise.resolve();
}

const bench = {
  /** True once the page can take a run. */
  ready: false,
  /**
   * Mounts a passage (of `bytes` characters of markup when given) and resolves with the times of its
   * commit, the next frame, that frame painted, and all of it drawn.
   */
  mount(gaps: number, look: Look, bytes = 0): Promise<MountTimes> {
    return new Promise((resolve) => {
      const id = nextId;
      nextId += 1;
      requestRun?.({ id, gaps, look, bytes, started: performance.now(), done: resolve });
    });
  },
  /** Types one character into the blank `key` as a browser keystroke would, and times it. */
  async keystroke(key: string, char: string): Promise<{ handledMs: number; frameMs: number; paintedMs: number }> {
    const input = document.querySelector<HTMLInputElement>(`input[aria-label="第${key}空"]`);
    if (!input) throw new Error(`no blank ${key}`);
    const value = input.value + char;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const started = performance.now();
    setValue?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextCommit(input, value);
    const handledMs = performance.now() - started;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const frameMs = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { handledMs, frameMs, paintedMs: performance.now() - started };
  },
};

(globalThis as unknown as { passageBench: typeof bench }).passageBench = bench;

registerRootComponent(BenchPage);
