/*
 * Fills a freshly migrated database with sample users, journals, papers, classes, homework and
 * answers. seed does it all in one store.tx callback, in the order the foreign keys need: users
 * first, then journals with their catalogues and questions, then papers, classes and homework. The
 * question tables above it are plain data, walked by nested loops that hand out ids by position,
 * so the order of the entries decides which record SampleIds points at. Answers follow as uploads
 * through storeUpload, because they look up users and questions already inserted. Most times are
 * relative to the moment of seeding.
 */
import type { Database } from 'better-sqlite3';

import { hashPasswordSync, type User } from './auth.ts';
import { subjectsOfCatalogue, subtopicsOf } from './content.ts';
import { Store, type Id } from './store.ts';
import { storeUpload } from './submission.ts';
import { daysFrom, timeText } from './time.ts';

/** Ids of the sample records that tests, browser tests and the README refer to. */
export const SampleIds = {
  student: 10001,
  teacher: 10002,
  classmates: [10003, 10004, 10005],
  otherClassStudent: 10006,
  otherTeacher: 10008,
  journal: 1460000000000000001n,
  journalSecond: 1460000000000000002n,
  journalGradeEight: 1460000000000000003n,
  magazine: 1460000000000000004n,
  /** Catalogues of the first issue; every question type is in one of them. */
  catalogue: {
    listening: 1460000000000001101n,
    vocabulary: 1460000000000001102n,
    reading: 1460000000000001103n,
    cloze: 1460000000000001104n,
    translation: 1460000000000001105n,
    writing: 1460000000000001106n,
  },
  firstSubject: 1460000000000010001n,
  class: 2001,
  classSecond: 2002,
  otherTeacherClass: 2003,
  paper: 5001,
  homework: { todo: 3001, done: 3002, pastDeadline: 3003, toCorrect: 3004 },
  /** The sample student's own homework records (the ids the task list opens homework with). */
  studentHomework: { todo: 6001, done: 6005, pastDeadline: 6009, toCorrect: 6013 },
} as const;

export const SamplePasswords = { student: 'Student123', teacher: 'Teacher123' } as const;

/**
 * The number and the Chinese label stored with a question type; the key itself goes into
 * question_type_str. A new type needs its entry here before a Group can use it. The compiler does
 * not notice a missing one, since the annotation allows any string as key, and seed then throws
 * when it unpacks the pair.
 */
const TYPE_CODES: Record<string, [number, string]> = {
  single_choice: [1, '单选题'],
  multi_choice: [2, '多选题'],
  judge_choice: [3, '判断题'],
  normal_gap: [4, '填空题'],
  translate_filling: [5, '翻译填空题'],
  completion_filling: [6, '补全填空题'],
  complete_filling: [7, '完型填空题'],
  select_words_filling: [8, '选词填空'],
  select_filling: [9, '选择填空'],
  normal_reading: [10, '常规阅读题'],
  question_reading: [11, '简答阅读题'],
  translate_question: [12, '中英文互译'],
  writing_question: [13, '写作题'],
  correction_question: [14, '短文改错题'],
};

/**
 * The form of answer depends on the type of the group: a letter for a choice, letters joined by
 * commas when several are right ('A,C'), the words themselves for a typed gap, a whole phrase for
 * a question. Letters follow the order of options, so moving an option means changing the answer.
 */
interface Sub {
  problem?: string;
  img?: string;
  answer: string;
  /** Choice options, lettered A, B, C ... */
  options?: string[];
}

/**
 * Becomes one subjects row with its sub-questions. Where the content has gaps written as ____,
 * subs holds one entry for each, in reading order; nothing here checks the count. The options of a
 * Sub belong to that sub-question, while bank is offered to the whole group.
 */
interface Group {
  type: keyof typeof TYPE_CODES;
  classify: number;
  stem: string;
  content?: string;
  audio?: string;
  modelEssay?: string;
  /** Word or sentence bank of the whole group. */
  bank?: string[];
  subs: Sub[];
}

/**
 * Letters by position: index 0 is A, index 7 is H. A ninth option would have no letter, and
 * options.sequence is NOT NULL; the longest list here is a bank of five.
 */
const LETTERS = 'ABCDEFGH';
/**
 * True and false are ordinary options and get letters too, so a true statement has the answer 'A'
 * and a false one 'B', not 'T' and 'F'.
 */
const TF = ['T', 'F'];

/**
 * Three issues use this group: the first one and the two small ones built with listening. Each use
 * inserts new rows under new ids, so an edit here changes all three.
 */
const listening: Group = {
  type: 'single_choice',
  classify: 1,
  stem: '听对话，选择正确答案。',
  content: '<p>Listen to the dialogue between Lily and Tom, then answer the questions.</p>',
  audio: '/media/listening-1.wav',
  subs: [
    {
      problem: 'When will Lily and Tom go to the museum?',
      options: ['On Friday.', 'On Saturday.', 'On Sunday.'],
      answer: 'B',
    },
    { problem: 'How will they get there?', options: ['By bike.', 'On foot.', 'By bus.'], answer: 'C' },
    {
      problem: 'Where will they meet?',
      options: ['At the school gate.', 'At the bus stop.', 'At the museum.'],
      answer: 'A',
    },
  ],
};

/**
 * The six catalogues, counted through the three parts, get the ids ending in 1101 to 1106, which
 * SampleIds.catalogue lists under fixed names. Reordering them, or adding one before the end,
 * would make a name such as reading point at other questions. The order of groups matters as well,
 * because the sample answers and favourites in seed pick some by position.
 */
const firstIssue: { name: string; catalogues: { name: string; groups: Group[] }[] }[] = [
  {
    name: '第一版 听力与词汇',
    catalogues: [
      { name: '听力训练', groups: [listening] },
      {
        name: '词汇与语法',
        groups: [
          {
            type: 'single_choice',
            classify: 7,
            stem: '单项选择。',
            subs: [
              {
                problem: 'My brother ____ football every Sunday.',
                options: ['play', 'plays', 'playing', 'played'],
                answer: 'B',
              },
              { problem: 'There ____ some milk in the glass.', options: ['is', 'are', 'be', 'am'], answer: 'A' },
              {
                problem: "Look at the picture. What's the weather like today?",
                img: '/media/picture-sunny.png',
                options: ["It's rainy.", "It's snowy.", "It's sunny.", "It's windy."],
                answer: 'C',
              },
            ],
          },
          {
            type: 'multi_choice',
            classify: 5,
            stem: '选出所有正确的选项（多选）。',
            subs: [
              {
                problem: 'Which of these words are fruits?',
                options: ['apple', 'carrot', 'banana', 'potato'],
                answer: 'A,C',
              },
              {
                problem: 'Which words can describe the weather?',
                options: ['cloudy', 'happy', 'windy', 'quickly'],
                answer: 'A,C',
              },
            ],
          },
          {
            type: 'normal_gap',
            classify: 7,
            stem: '用括号中所给词的正确形式填空。',
            content:
              '<p>1. Tom ____ (go) to school by bike every day.</p><p>2. Look! The children ____ (play) in the park.</p>' +
              '<p>3. We ____ (visit) the Great Wall last summer.</p>',
            subs: [{ answer: 'goes' }, { answer: 'are playing' }, { answer: 'visited' }],
          },
        ],
      },
    ],
  },
  {
    name: '第二版 阅读',
    catalogues: [
      {
        name: '阅读理解',
        groups: [
          {
            type: 'judge_choice',
            classify: 2,
            stem: '阅读短文，判断正（T）误（F）。',
            content:
              '<p>Amy lives in a small town near the sea. Every Saturday morning she helps her grandmother at the fruit shop. ' +
              'In the afternoon she goes swimming with her friends. On Sunday she stays at home and reads books about animals.</p>',
            subs: [
              { problem: 'Amy lives in a big city.', options: TF, answer: 'B' },
              { problem: 'Amy helps her grandmother on Saturday mornings.', options: TF, answer: 'A' },
              { problem: 'Amy likes reading books about animals.', options: TF, answer: 'A' },
            ],
          },
          {
            type: 'normal_reading',
            classify: 2,
            stem: '阅读短文，选择正确答案。',
            content:
              "<p>Last Friday, the students of Class 3 went on a school trip to Green Hill Farm. They took a big red bus at eight o'clock.</p>" +
              '<p><img src="/media/picture-bus.png" /></p>' +
              '<p>On the farm, they fed the sheep, picked strawberries and had a picnic under the trees. Mr. Li, their teacher, ' +
              'asked them to keep the farm clean, so everyone took their rubbish home. It was a tiring but happy day.</p>',
            subs: [
              {
                problem: 'How did the students go to the farm?',
                options: ['By train.', 'By bus.', 'By car.', 'On foot.'],
                answer: 'B',
              },
              {
                problem: 'What did they NOT do on the farm?',
                options: ['Fed the sheep.', 'Picked strawberries.', 'Had a picnic.', 'Rode horses.'],
                answer: 'D',
              },
              {
                problem: 'What did Mr. Li ask them to do?',
                options: ['Keep the farm clean.', 'Sing a song.', 'Take photos.', 'Buy some fruit.'],
                answer: 'A',
              },
            ],
          },
          {
            type: 'question_reading',
            classify: 2,
            stem: '阅读短文，回答问题。',
            content:
              '<p>Sam is thirteen years old. His hobby is drawing. He started drawing when he was six. ' +
              'Now he draws for an hour after dinner every day. He wants to be an artist in the future.</p>',
            subs: [
              { problem: 'How old is Sam?', answer: 'He is thirteen years old.' },
              { problem: "What is Sam's hobby?", answer: 'Drawing.' },
              { problem: 'What does he want to be in the future?', answer: 'An artist.' },
            ],
          },
        ],
      },
      {
        name: '完形与选词',
        groups: [
          {
            type: 'complete_filling',
            classify: 2,
            stem: '完形填空：阅读短文，从A、B、C、D中选出最佳答案。',
            content:
              '<p>Jack had a small dog. One day the dog ____ lost. Jack looked for it ____ over the town. He was very ____. ' +
              'In the evening, he heard a noise at the ____. It was his dog!</p>',
            subs: [
              { options: ['got', 'get', 'gets', 'getting'], answer: 'A' },
              { options: ['every', 'all', 'both', 'each'], answer: 'B' },
              { options: ['happy', 'excited', 'worried', 'proud'], answer: 'C' },
              { options: ['door', 'window', 'desk', 'tree'], answer: 'A' },
            ],
          },
          {
            type: 'select_words_filling',
            classify: 5,
            stem: '用方框中所给的词填空，每词限用一次。',
            bank: ['breakfast', 'early', 'healthy', 'fruit', 'water'],
            content:
              '<p>To stay ____, you should go to bed ____ and never skip ____. Eat more ____ and drink enough ____ every day.</p>',
            subs: [
              { answer: 'healthy' },
              { answer: 'early' },
              { answer: 'breakfast' },
              { answer: 'fruit' },
              { answer: 'water' },
            ],
          },
          {
            type: 'select_filling',
            classify: 8,
            stem: '从方框中选择合适的句子补全对话。',
            bank: [
              "What's wrong with you?",
              'I have a headache.',
              'You should have a rest.',
              'Thank you, doctor.',
              'How often do you exercise?',
            ],
            content:
              '<p>Doctor: Good morning. ____</p><p>Kate: ____ And I feel very tired.</p>' +
              "<p>Doctor: Don't worry. ____</p><p>Kate: ____</p>",
            subs: [{ answer: 'A' }, { answer: 'B' }, { answer: 'C' }, { answer: 'D' }],
          },
        ],
      },
    ],
  },
  {
    name: '第三版 综合运用',
    catalogues: [
      {
        name: '翻译与补全',
        groups: [
          {
            type: 'translate_filling',
            classify: 8,
            stem: '根据汉语意思完成句子，每空一词。',
            content:
              '<p>1. 我每天早上七点起床。I ____ ____ at seven every morning.</p><p>2. 他对音乐很感兴趣。He is very ____ ____ music.</p>',
            subs: [{ answer: 'get' }, { answer: 'up' }, { answer: 'interested' }, { answer: 'in' }],
          },
          {
            type: 'completion_filling',
            classify: 6,
            stem: '根据括号中的首字母提示补全单词。',
            content:
              '<p>My favourite season is ____ (s) because I can swim in the sea. The days are long and the weather is ____ (h). ' +
              'We often go to the ____ (b) with our family.</p>',
            subs: [{ answer: 'summer' }, { answer: 'hot' }, { answer: 'beach' }],
          },
          {
            type: 'translate_question',
            classify: 8,
            stem: '翻译下列句子。',
            subs: [
              { problem: '我们应该保护环境。', answer: 'We should protect the environment.' },
              { problem: 'Reading is good for us.', answer: '阅读对我们有好处。' },
            ],
          },
        ],
      },
      {
        name: '写作与改错',
        groups: [
          {
            type: 'correction_question',
            classify: 7,
            stem: '短文改错：下面每个句子中有一处错误，请选出改正后的词。',
            content:
              '<p>1. Yesterday I go to the library with my friend.</p><p>2. There are many book on the shelves.</p>' +
              '<p>3. She is good at play the piano.</p>',
            // The corrected word among wrong ones: the sub-questions of this type are answered by choice.
            subs: [
              { problem: '第1句：go 应改为', options: ['goes', 'went', 'going', 'gone'], answer: 'B' },
              { problem: '第2句：book 应改为', options: ['books', 'a book', 'booking', 'the book'], answer: 'A' },
              { problem: '第3句：play 应改为', options: ['plays', 'played', 'playing', 'to play'], answer: 'C' },
            ],
          },
          {
            type: 'writing_question',
            classify: 3,
            stem: '书面表达：以“My Favourite Day”为题写一篇短文，不少于50词。',
            content: '<p>提示：What day is it? What do you usually do on that day? Why do you like it?</p>',
            modelEssay:
              '<p>My favourite day is Saturday. On Saturday morning I get up a little later than usual and have a big breakfast ' +
              'with my family. Then I play basketball with my friends in the park. In the afternoon I help my mother cook and ' +
              'read my favourite books. I like Saturday because I can relax, do sports and spend time with the people I love.</p>',
            subs: [{ answer: '' }],
          },
        ],
      },
    ],
  },
];

/** A smaller issue: a choice group and a gap group, and optionally a listening part. */
function smallIssue(topic: string, withListening: boolean) {
  const parts: { name: string; catalogues: { name: string; groups: Group[] }[] }[] = [
    {
      name: '本期练习',
      catalogues: [
        {
          name: `${topic}：基础练习`,
          groups: [
            {
              type: 'single_choice',
              classify: 5,
              stem: '单项选择。',
              subs: [
                {
                  problem: 'I usually ____ my homework after dinner.',
                  options: ['do', 'make', 'take', 'have'],
                  answer: 'A',
                },
                {
                  problem: '— ____ is your birthday? — It is on May 2nd.',
                  options: ['What', 'When', 'Where', 'Who'],
                  answer: 'B',
                },
              ],
            },
            {
              type: 'normal_gap',
              classify: 7,
              stem: '用所给词的适当形式填空。',
              content: '<p>1. She ____ (read) a book now.</p><p>2. There are three ____ (box) on the desk.</p>',
              subs: [{ answer: 'is reading' }, { answer: 'boxes' }],
            },
          ],
        },
      ],
    },
  ];
  if (withListening) parts.push({ name: '听力', catalogues: [{ name: `${topic}：听力`, groups: [listening] }] });
  return parts;
}

/**
 * Expects the tables made by migrate and no earlier sample data. The ids are fixed and the inserts
 * are plain ones, so it cannot run twice on the same database: the very first insert would already
 * break the primary key of meta.
 */
export function seed(db: Database): void {
  const store = new Store(db);
  const start = new Date();
  // Counts in days from start, at nine o'clock unless an hour is given: at(-1, 19, 30) is half
  // past seven on the evening before seeding. start is read once, so a run across midnight still
  // has a single today.
  const at = (days: number, hour = 9, minute = 0) => timeText(daysFrom(start, days, hour, minute));
  // bigint, because these ids lie far above Number.MAX_SAFE_INTEGER, about 9.0e15. Near 1.46e18
  // doubles are 256 apart, so as plain numbers neighbouring ids would round to the same value. The
  // three counters run on through all journals and do not restart.
  let subjectId = SampleIds.firstSubject;
  let subtopicId = 1460000000000100001n;
  let optionId = 1460000000001000001n;

  store.tx(() => {
    store.run('INSERT INTO meta (key, value) VALUES (?, ?)', 'seeded_at', new Date().toISOString());

    const users: [number, string, string, string, number, string, string, string][] = [
      [SampleIds.student, '13800000001', '林小雨', '林雨', 2, '7', '/media/avatar-1.png', SamplePasswords.student],
      [SampleIds.teacher, '13800000002', '周老师', '周明', 1, '7', '/media/avatar-2.png', SamplePasswords.teacher],
      [10003, '13800000003', '王乐', '王乐', 2, '7', '/media/avatar-3.png', SamplePasswords.student],
      [10004, '13800000004', '陈思', '陈思', 2, '7', '/media/avatar-4.png', SamplePasswords.student],
      [10005, '13800000005', '赵一鸣', '赵一鸣', 2, '7', '/media/avatar-5.png', SamplePasswords.student],
      [SampleIds.otherClassStudent, '13800000006', '孙悦', '孙悦', 2, '7', '', SamplePasswords.student],
      [SampleIds.otherTeacher, '13800000008', '吴老师', '吴芳', 1, '8', '', SamplePasswords.teacher],
    ];
    // The phone number is passed twice, once for phone and once for username. The callback is not
    // async, so the password hash has to come from the synchronous function. Identity is 1 for the
    // two teachers, who also get a teaching_experience date, and 2 for the students.
    for (const [id, phone, nickname, actualname, identity, grade, url, password] of users) {
      store.run(
        `INSERT INTO users (id, phone, username, nickname, actualname, identity, password_hash, url, sex, affiliated_school,
         affiliated_grade, teaching_experience, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        phone,
        phone,
        nickname,
        actualname,
        identity,
        hashPasswordSync(password),
        url,
        id % 2 === 0 ? 2 : 1,
        '晴川实验中学',
        grade,
        identity === 1 ? '2015-09-01' : '',
        at(-60),
      );
    }

    // The position decides the code: value is i + 1, so 听力 is 1, 词汇 is 5 and 语法 is 7, and the
    // classify numbers in the groups above refer to these. New names belong at the end. Ids start
    // at 101, which the listening tiles further down use as dictionary_id. Five icons are shared
    // out in turn, so 短语 at index 5 gets icon-1 again.
    const classify = ['听力', '阅读', '写作', '口语', '词汇', '短语', '语法', '句子', '其它'];
    classify.forEach((name, i) =>
      store.run(
        'INSERT INTO dictionary (id, type, name, value, icon, sort) VALUES (?, ?, ?, ?, ?, ?)',
        101 + i,
        'classify_type',
        name,
        i + 1,
        `/media/icon-${(i % 5) + 1}.png`,
        i,
      ),
    );
    // A grade's id is its code: the screens send the one or the other as "the grade".
    store.run("INSERT INTO dictionary (id, type, name, value, sort) VALUES (7, 'grade_type', '七年级', 7, 0)");
    store.run("INSERT INTO dictionary (id, type, name, value, sort) VALUES (8, 'grade_type', '八年级', 8, 1)");

    const journals: [bigint, string, string, number, number, string, boolean, ReturnType<typeof smallIssue>][] = [
      [SampleIds.journal, '青禾读刊 七年级 第1期', 'newspaper', 7, 1, '/media/cover-1.png', true, firstIssue],
      [
        SampleIds.journalSecond,
        '青禾读刊 七年级 第2期',
        'newspaper',
        7,
        2,
        '/media/cover-2.png',
        false,
        smallIssue('校园生活', true),
      ],
      [
        SampleIds.journalGradeEight,
        '青禾读刊 八年级 第1期',
        'newspaper',
        8,
        1,
        '/media/cover-3.png',
        false,
        smallIssue('旅行', true),
      ],
      [
        SampleIds.magazine,
        '松石读本 第1期',
        'magazine',
        7,
        1,
        '/media/cover-4.png',
        true,
        smallIssue('自然与科学', false),
      ],
      [
        1460000000000000005n,
        '松石读本 第2期',
        'magazine',
        8,
        2,
        '/media/cover-5.png',
        false,
        smallIssue('历史故事', false),
      ],
    ];
    // The index j sets more than the order. View counts fall by 17 from 120 (120, 103, 86, 69,
    // 52), create times start 30 days back and move on by three days, and catalogue ids begin
    // 10000 higher for each journal. A new journal goes at the end, or the ids of those after it
    // move.
    journals.forEach(([id, name, kind, grade, period, cover, recommended, parts], j) => {
      store.run(
        `INSERT INTO journals (id, name, kind, affiliated_grade, school_year, periods_num, cover_img, journal_view, recommended,
         create_time) VALUES (?, ?, ?, ?, 2026, ?, ?, ?, ?, ?)`,
        id,
        name,
        kind,
        grade,
        period,
        cover,
        120 - j * 17,
        recommended,
        at(-30 + j * 3),
      );
      // Catalogue ids: 14600000000000010xx for the parts, 14600000000000011xx for the entries of the first issue.
      const base = 1460000000000001000n + BigInt(j) * 10000n;
      // Counts across all parts of the journal. If it restarted in each part, the first catalogue
      // of the second part would claim the id of the first part's.
      let entry = 0;
      parts.forEach((part, p) => {
        // Parts are the top level, with pid 0, and the catalogues under them carry the part's id
        // as pid. Both live in one table; part ids begin at base + 1 and catalogue ids at base +
        // 101, so they stay apart for up to a hundred parts.
        const partId = base + BigInt(p + 1);
        store.run(
          'INSERT INTO catalogues (id, journal_id, pid, name, sort) VALUES (?, ?, 0, ?, ?)',
          partId,
          id,
          part.name,
          p,
        );
        part.catalogues.forEach((catalogue, c) => {
          // For the first journal base ends in 1000. 阅读理解 is its third catalogue, so entry is 2
          // and the id ends in 1103, the value of SampleIds.catalogue.reading.
          const catalogueId = base + 101n + BigInt(entry++);
          store.run(
            'INSERT INTO catalogues (id, journal_id, pid, name, sort) VALUES (?, ?, ?, ?, ?)',
            catalogueId,
            id,
            partId,
            catalogue.name,
            c,
          );
          catalogue.groups.forEach((g, s) => {
            const [code, typeName] = TYPE_CODES[g.type];
            const sid = subjectId++;
            store.run(
              `INSERT INTO subjects (id, catalogue_id, sort, stem, content, audio, model_essay, difficulty, classify_value,
               question_type_str, question_type, question_type_name, is_subjectivity, create_time)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              sid,
              catalogueId,
              s,
              g.stem,
              g.content ?? '',
              g.audio ?? '',
              g.modelEssay ?? '',
              1 + (s % 3),
              g.classify,
              g.type,
              code,
              typeName,
              g.type === 'writing_question',
              at(-30),
            );
            (g.bank ?? []).forEach((word, k) =>
              store.run(
                'INSERT INTO options (id, subject_id, subtopic_id, sort, sequence, content) VALUES (?, ?, NULL, ?, ?, ?)',
                optionId++,
                sid,
                k,
                LETTERS[k],
                word,
              ),
            );
            g.subs.forEach((sub, k) => {
              // options.subtopic_id has no foreign key in the schema, so the database would not
              // catch a wrong value. The pairing rests on taking the id once and using it in both
              // inserts.
              const tid = subtopicId++;
              store.run(
                'INSERT INTO subtopics (id, subject_id, sort, problem, img, answer) VALUES (?, ?, ?, ?, ?, ?)',
                tid,
                sid,
                k,
                sub.problem ?? '',
                sub.img ?? '',
                sub.answer,
              );
              (sub.options ?? []).forEach((text, o) =>
                store.run(
                  'INSERT INTO options (id, subject_id, subtopic_id, sort, sequence, content) VALUES (?, ?, ?, ?, ?, ?)',
                  optionId++,
                  sid,
                  tid,
                  o,
                  LETTERS[o],
                  text,
                ),
              );
            });
          });
        });
      });
    });

    const C = SampleIds.catalogue;
    store.run(
      "INSERT INTO papers (id, teacher_id, name, paper_type, create_time) VALUES (5001, NULL, '七年级第1期 综合卷', 1, ?)",
      at(-20),
    );
    store.run(
      "INSERT INTO papers (id, teacher_id, name, paper_type, create_time) VALUES (5002, NULL, '听力专项练习', 1, ?)",
      at(-18),
    );
    // With no columns named, the values must follow the schema: paper_id, catalogue_id, sort. A
    // column added to the table by a later schema step would make such an insert fail on the
    // count; the same goes for the other short inserts below, including the one into versions.
    [C.vocabulary, C.reading, C.writing].forEach((c, i) =>
      store.run('INSERT INTO paper_catalogues VALUES (5001, ?, ?)', c, i),
    );
    // The long literal is the listening catalogue of the second issue, which has no name in
    // SampleIds. That journal has j = 1, so its base ends in 11000, and listening is its second
    // catalogue: 11000 + 101 + 1 = 11102. Reordering journals or parts changes it.
    [C.listening, 1460000000000011102n].forEach((c, i) =>
      store.run('INSERT INTO paper_catalogues VALUES (5002, ?, ?)', c, i),
    );

    const classes: [number, string, number, number[]][] = [
      [SampleIds.class, '七年级（1）班', SampleIds.teacher, [SampleIds.student, ...SampleIds.classmates]],
      [SampleIds.classSecond, '七年级（2）班', SampleIds.teacher, [SampleIds.otherClassStudent]],
      [SampleIds.otherTeacherClass, '八年级（1）班', SampleIds.otherTeacher, []],
    ];
    for (const [id, name, teacher, students] of classes) {
      store.run(
        'INSERT INTO classes (id, name, image, teacher_user_id, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        name,
        `/media/cover-${(id % 5) + 1}.png`,
        teacher,
        at(-50),
        at(-50),
      );
      for (const s of students) store.run('INSERT INTO class_students VALUES (?, ?, ?)', id, s, at(-45));
    }

    // Homework in each state for the sample student: to do, done, past its deadline, done and waiting for correction.
    const H = SampleIds.homework;
    // Deadlines count from the day of seeding, so the states age: the vocabulary homework is open
    // for seven days, while the listening one was due two days earlier. The inserts below leave
    // complete_time unset; answers for the handed-in homework are uploaded further down.
    const homework: [number, string, bigint, string, string][] = [
      [H.todo, '第1期 词汇与语法练习', C.vocabulary, at(7, 22), at(-1, 8)],
      [H.done, '第1期 阅读理解作业', C.reading, at(3, 22), at(-3, 8)],
      [H.pastDeadline, '第1期 听力作业', C.listening, at(-2, 22), at(-6, 8)],
      [H.toCorrect, '第1期 写作作业', C.writing, at(5, 22), at(-4, 8)],
    ];
    // The sample student must come first: index 0 is what gives that account the record ids listed
    // in SampleIds.studentHomework.
    const classStudents = [SampleIds.student, ...SampleIds.classmates];
    homework.forEach(([id, name, catalogue, deadline, created], i) => {
      store.run(
        'INSERT INTO operations (id, teacher_id, name, paper_type, deadline, create_time) VALUES (?, ?, ?, 1, ?, ?)',
        id,
        SampleIds.teacher,
        name,
        deadline,
        created,
      );
      store.run('INSERT INTO operation_catalogues VALUES (?, ?, 0)', id, catalogue);
      const operationClassId = 4001 + i;
      store.run(
        'INSERT INTO operation_classes (id, operation_id, class_id, create_time) VALUES (?, ?, ?, ?)',
        operationClassId,
        id,
        SampleIds.class,
        created,
      );
      // Each homework takes a block of four record ids, one per student: the second homework has i
      // = 1, so its block is 6005 to 6008. The 4 is the length of classStudents written out. With
      // a fifth student the first block would also reach 6005, and the primary key would refuse
      // the repeat.
      classStudents.forEach((student, k) =>
        store.run(
          `INSERT INTO operation_students (id, operation_class_id, operation_id, class_id, student_user_id, create_time, update_time)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          6001 + i * 4 + k,
          operationClassId,
          id,
          SampleIds.class,
          student,
          created,
          created,
        ),
      );
    });

    const userRow = (id: number) => store.get<User>('SELECT * FROM users WHERE id = ?', id)!;
    /** Answers every group of a catalogue, getting the sub-questions picked by `wrong` wrong. */
    const practise = (
      userId: number,
      catalogue: bigint,
      when: string,
      wrong: (k: number) => boolean,
      homeworkRecord = 0,
    ) => {
      // One upload per group, all with the same time. k counts within a group and starts again at
      // 0 in the next, so wrong picks the same place in each. For k === 1 on the vocabulary
      // catalogue, with groups of 3, 2 and 3, that makes three wrong answers out of eight.
      for (const s of subjectsOfCatalogue(store, catalogue)) {
        // The seed inserts no exercise or answer rows itself; it builds a submission body and
        // leaves the rows to storeUpload. Type is '5' together with a homework record id and '1'
        // for free practice. The time is 60 plus 25 for each sub-question, so 135 for a group of
        // three. The 'x' matches no answer in the sample questions.
        storeUpload(
          store,
          userRow(userId),
          {
            journalCatalogueId: catalogue,
            type: homeworkRecord ? '5' : '1',
            userId,
            operationStudentId: homeworkRecord || '',
            subjectAnswerVo: [
              {
                subjectId: s.id,
                answerTime: 60 + subtopicsOf(store, s.id).length * 25,
                answer: s.question_type_str === 'writing_question' ? SAMPLE_ESSAY : '',
                subtopicAnswerVo: subtopicsOf(store, s.id).map((t, k) => ({
                  subtopicId: t.id,
                  userAnswer: wrong(k) ? 'x' : t.answer,
                })),
              },
            ],
          },
          when,
        );
      }
    };
    const S = SampleIds.student;
    // Free practice, as no homework record is given. The homework on this same catalogue, record
    // 6001, gets no upload for the sample student and so stays to do. The listening practice below
    // leaves record 6009 alone in the same way.
    practise(S, C.vocabulary, at(-1, 19, 30), (k) => k === 1);
    practise(S, C.translation, at(-4, 20, 10), (k) => k === 0);
    practise(S, C.listening, at(-6, 18, 45), () => false);
    // An attempt left half-way: one group submitted, the next one saved on leaving.
    const [first, second] = subjectsOfCatalogue(store, C.cloze);
    storeUpload(
      store,
      userRow(S),
      {
        journalCatalogueId: C.cloze,
        type: '1',
        subjectAnswerVo: [
          {
            subjectId: first.id,
            answerTime: 150,
            subtopicAnswerVo: subtopicsOf(store, first.id).map((t) => ({ subtopicId: t.id, userAnswer: t.answer })),
          },
        ],
      },
      at(-2, 17),
    );
    // The upload below writes out 'healthy', the answer to the first gap of select_words_filling,
    // so that group has to stay second in the cloze catalogue.
    const firstGap = subtopicsOf(store, second.id)[0];
    // Only one of the five gaps is sent, and lastSubjectId and lastSubtopicId tell where the
    // student stopped, as text rather than bigint.
    storeUpload(
      store,
      userRow(S),
      {
        journalCatalogueId: C.cloze,
        type: '2',
        lastSubjectId: String(second.id),
        lastSubtopicId: String(firstGap.id),
        subjectAnswerVo: [
          {
            subjectId: second.id,
            answerTime: 40,
            subtopicAnswerVo: [{ subtopicId: firstGap.id, userAnswer: 'healthy' }],
          },
        ],
      },
      at(-2, 17, 10),
    );
    // The record id ties the answers to the student's own row of that homework. k === 2 misses the
    // third sub-question in each of the three reading groups, three of nine.
    practise(S, C.reading, at(-1, 20), (k) => k === 2, SampleIds.studentHomework.done);
    practise(S, C.writing, at(-2, 21), () => false, SampleIds.studentHomework.toCorrect);
    SampleIds.classmates.forEach((mate, i) => {
      // Results get worse from one classmate to the next: k < i gives no mistake for the first,
      // the first sub-question of each group for the second, and the first two for the third.
      practise(mate, C.vocabulary, at(-1 - i, 19), (k) => k < i);
      // 6002 + i is this classmate's record of the vocabulary homework, 6001 being the sample
      // student's. The classmates have thus handed in what the student still has to do.
      practise(mate, C.vocabulary, at(-1 - i, 19, 40), (k) => k === i, 6002 + i);
    });

    const favourite = (subject: Id, subtopic: Id, when: string) =>
      store.run(
        'INSERT INTO favourites (user_id, subject_id, subtopic_id, collected_time, viewed_time) VALUES (?, ?, ?, ?, ?)',
        S,
        subject,
        subtopic,
        when,
        when,
      );
    const vocabulary = subjectsOfCatalogue(store, C.vocabulary)[0];
    favourite(vocabulary.id, subtopicsOf(store, vocabulary.id)[1].id, at(-1, 20));
    // Sub-question 0 stands for the group as a whole, here the farm text. NULL would not do:
    // subtopic_id is NOT NULL and part of the primary key, which also stops a second favourite of
    // the same group.
    favourite(subjectsOfCatalogue(store, C.reading)[1].id, 0, at(-3, 21));

    // The six times are a begin and end pair for each of the three rows. In a database seeded more
    // than 60 days ago, the banners are past their end_time.
    store.run(
      `INSERT INTO banners (id, audience, name, position, type, position_name, img, external_links, applet_id, begin_time, end_time)
       VALUES (1, 2, '阅读周活动', 1, 1, '阅读周', '/media/banner-1.png', '/media/reading-week.html', NULL, ?, ?),
              (2, 2, '听力打卡', 2, 2, '听力打卡', '/media/banner-2.png', '', 'gh_sample_applet', ?, ?),
              (3, 1, '教师备课指南', 1, 1, '备课指南', '/media/banner-3.png', '/media/reading-week.html', NULL, ?, ?)`,
      at(-30),
      at(60),
      at(-30),
      at(60),
      at(-30),
      at(60),
    );
    const tiles: [number, number, number, string, string, string][] = [
      [1, 0, 0, '周测', '/media/icon-1.png', 'weekly_type'],
      [2, 0, 101, '听力练习', '/media/icon-2.png', 'lable_type'],
      [3, 0, 0, '商城', '/media/icon-3.png', 'shopping_type'],
      [4, 1, 0, '周测', '/media/icon-1.png', 'weekly_type'],
      [5, 1, 101, '听力练习', '/media/icon-2.png', 'lable_type'],
      [21, 1, 0, '布置作业', '/media/icon-4.png', 'assign_type'],
      [22, 1, 0, '试卷库', '/media/icon-5.png', 'paper_type'],
      [24, 1, 0, '历史作业', '/media/icon-4.png', 'history_type'],
      [23, 1, 0, '商城', '/media/icon-3.png', 'shopping_type'],
    ];
    // sort is the position in the list, not the id: tile 24 stands before 23 and gets 7 against 8.
    // audience takes 0 and 1 here but 1 and 2 in banners, so a code cannot be copied from one
    // table to the other.
    tiles.forEach(([id, audience, dictionaryId, name, icon, type], i) =>
      store.run(
        'INSERT INTO home_functions (id, audience, dictionary_id, name, icon, sort, type, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        id,
        audience,
        dictionaryId,
        name,
        icon,
        i,
        type,
        at(-60),
      ),
    );
    for (const platform of [1, 2])
      store.run(
        "INSERT INTO versions VALUES (?, '1.0.0', '/downloads/qingchuan-1.0.0.apk', '2026-12-01', '首个版本：周测、听力、作业与班级。', 0, 31457280)",
        platform,
      );
  });
}

/**
 * Declared below seed, which works because the body of seed reads it only when called, after the
 * module has loaded. A top-level call to seed above this line would throw a ReferenceError.
 */
const SAMPLE_ESSAY =
  'My favourite day is Sunday. I get up early and go running with my father in the park. After breakfast I do my ' +
  'homework and then I visit my grandparents. My grandmother always cooks delicious food for us. In the evening I read ' +
  'a story book. Sunday is relaxing and happy, so I like it best.';
