// A page of its own for the gap passage bench: mounts a passage of N blanks (text fields or answer
// boxes) with the app's own views and measures the mount and one keystroke in the browser.
import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SubjectVoList } from '#/entity/WeekDetailResponse';
import { CompleteFillingQuestion } from '#/pages/practise/question/CompleteFillingQuestion';
import { CompletionFillingQuestion } from '#/pages/practise/question/CompletionFillingQuestion';
import { putAnsweringLogics } from '#/pages/practise/question/QuestionTestHost';
import { SelectWordsFillingQuestion } from '#/pages/practise/question/SelectWordsFillingQuestion';

type Look = 'field' | 'box' | 'words';

interface Run {
  id: number;
  look: Look;
  gaps: number;
  started: number;
  done: (times: { commitMs: number; frameMs: number }) => void;
}

/** A passage of `gaps` blanks in paragraphs of running text that wraps on a phone's width. */
function passageGroup(gaps: number, id: number, look: Look): SubjectVoList {
  const paragraphs: string[] = [];
  for (let start = 0; start < gaps; start += 10) {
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
    content: paragraphs.join(''),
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

function Measured({ run }: { run: Run }) {
  useLayoutEffect(() => {
    const commitMs = performance.now() - run.started;
    requestAnimationFrame(() => run.done({ commitMs, frameMs: performance.now() - run.started }));
  }, [run]);
  const group = passageGroup(run.gaps, run.id, run.look);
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
  /** Mounts a passage and resolves with the time to its commit and to the next frame. */
  mount(gaps: number, look: Look): Promise<{ commitMs: number; frameMs: number }> {
    return new Promise((resolve) => {
      const id = nextId;
      nextId += 1;
      requestRun?.({ id, gaps, look, started: performance.now(), done: resolve });
    });
  },
  /** Types one character into the blank `key` as a browser keystroke would, and times it. */
  async keystroke(key: string, char: string): Promise<{ handledMs: number; frameMs: number }> {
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
    return { handledMs, frameMs: performance.now() - started };
  },
};

(globalThis as unknown as { passageBench: typeof bench }).passageBench = bench;

registerRootComponent(BenchPage);
