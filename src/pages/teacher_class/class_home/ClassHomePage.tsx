/*
 * Draws one class's home as a single scrolling list, with the summary card and the way to all
 * students as its header above the student rows. One ClassHomeLogic per mounted page feeds both
 * parts: the header reads its state, and the rows come through its students controller. The
 * summary figures sit in a builder that listens for this class's own announcement, so they are
 * redrawn when the logic tells of a new summary. The logic is made during the first drawing,
 * started once the page is mounted and disposed when it goes.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { GetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';
import { GradientFill } from '#/widgets/common/GradientFill';
import { softCard } from '#/widgets/common/SoftCard';
import { BackArrowIcon } from '#/widgets/icons/AppIcons';
import { PagedList } from '#/widgets/paged_list/PagedList';

import { PILL_CLEARANCE } from '../AddClassPill';

import { classStatusText, figure } from '../ClassFigures';
import { ClassHomeLogic, GET_MY_CLASS_HOME_TOP } from './ClassHomeLogic';
import { NO_STUDENTS, StudentCard } from './StudentCard';

export const CLASS_CARD_ROUTE = '/QRViewPageNextClass';
export const STUDENT_LIST_ROUTE = '/StudentListPage';
// Orange text on the pale QR box, dark enough to read.
const ORANGE = '#B4501A';

/**
 * Label and value are separate texts, so the row can push them to its two ends. The side padding
 * between the rows is a fixed 3 points, while the font follows the screen scale.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, { fontSize: sp(13) }]}>{label}</Text>
      <Text style={[styles.summaryValue, { fontSize: sp(13) }]}>{value}</Text>
    </View>
  );
}

/**
 * Takes the logic, not the summary itself, and reads the summary anew at each drawing. The builder
 * around it therefore only has to run again to show new figures.
 */
function Summary({ logic }: { logic: ClassHomeLogic }) {
  // While this is null, the optional chaining below hands undefined to figure, and the status,
  // which has no such form, gets an empty text. The six rows are there from the start, so the card
  // keeps its rows when the figures arrive.
  const top = logic.state.top;
  // Before the first summary the rows say that nothing is known yet.
  const rows: [string, string][] = [
    ['班级状态：', top ? classStatusText(top.status) : ''],
    ['答题正确率：', figure(top?.accuracy, '%')],
    ['班级平均分：', figure(top?.score, '分')],
    ['班级努力值：', figure(top?.effort, '分')],
    ['班级已做卷子：', figure(top?.operationSize, '份')],
    ['班级人数：', figure(top?.studentSize, '人')],
  ];
  // The labels double as React keys, so no two rows may carry the same label.
  return (
    <View style={styles.summaryRows} accessibilityLabel="班级概况">
      {rows.map(([label, value]) => (
        <SummaryRow key={label} label={label} value={value} />
      ))}
    </View>
  );
}

/**
 * The builder listens under the constant joined with the class id. The logic has to announce a new
 * summary under that same joined id, as the bare constant would not reach this builder.
 */
function Header({ logic }: { logic: ClassHomeLogic }) {
  // The id is taken from the logic, so the QR code and both routes name the same class as the
  // figures beside them.
  const { classId } = logic;
  // The QR code holds the bare class id with no prefix or address around it, so whatever scans it
  // has to take the text as the id itself. Both routes are opened without waiting for a result.
  return (
    <View>
      <View style={[styles.card, softCard, { borderRadius: w(16), padding: w(14) }]}>
        <GetBuilder controller={logic} id={GET_MY_CLASS_HOME_TOP + classId} builder={() => <Summary logic={logic} />} />
        <View style={[styles.side, { marginLeft: w(12) }]}>
          <View
            style={[styles.qrBox, { padding: w(8), borderRadius: w(8) }]}
            accessibilityRole="image"
            accessibilityLabel="班级二维码"
          >
            <QRCode value={classId} size={w(92)} backgroundColor="#FFF4E8" />
            <Text style={[styles.qrText, { fontSize: sp(12), marginTop: w(6) }]}>班级二维码</Text>
          </View>
          <Pressable
            onPress={() => void RouterUtil.toNamed(CLASS_CARD_ROUTE, { arguments: { isShowAdd: 0, classId } })}
            accessibilityRole="button"
            accessibilityLabel="我的班级"
            style={[styles.myClass, { height: w(32), borderRadius: w(16), marginTop: w(10) }]}
          >
            <GradientFill top="#FFB36B" bottom="#F27B2E" radius={w(16)} />
            <Text style={[styles.myClassText, { fontSize: sp(13) }]}>我的班级</Text>
          </Pressable>
        </View>
      </View>
      <Pressable
        onPress={() => void RouterUtil.toNamed(STUDENT_LIST_ROUTE, { arguments: { classId } })}
        accessibilityRole="button"
        accessibilityLabel="学生列表"
        style={[styles.heading, { marginVertical: w(12) }]}
      >
        <Text style={[styles.headingText, { fontSize: sp(16) }]}>学生列表</Text>
        <View style={styles.arrow}>
          <BackArrowIcon size={w(16)} color="#353E4D" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The home of one class inside the class tab: its summary with the class code, the way to its
 * card and to the whole student list, and its first ten students. A pull-down renews both.
 */
export function ClassHomePage({ classId }: { classId: string }) {
  // The initializer runs once per mount, so redraws keep the same logic with its loaded data. It
  // also means that a later classId on the same mounted page would not replace the logic: each
  // class needs a mount of its own, for example through a key.
  const [logic] = useState(() => new ClassHomeLogic(classId));
  // The logic stays the same object for the whole mount, so redraws do not start it again.
  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);
  // The bottom padding is taken from the add-class pill's own constant, so a change there moves
  // the end of this list with it.
  return (
    <PagedList
      controller={logic.students}
      header={<Header logic={logic} />}
      renderRow={(record) => <StudentCard record={record} />}
      empty={NO_STUDENTS}
      contentContainerStyle={{ paddingHorizontal: w(14), paddingTop: w(8), paddingBottom: w(PILL_CLEARANCE) }}
      testID={`class-home-${classId}`}
    />
  );
}

/**
 * The heading's arrow is the back icon turned by half a circle, which makes it point onward.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', shadowColor: '#F6A5A5', shadowOpacity: 0.25 },
  summaryRows: { flex: 1, justifyContent: 'space-between' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  summaryLabel: { color: '#6B7280' },
  summaryValue: { color: '#353E4D', fontWeight: '600' },
  side: { alignItems: 'center' },
  qrBox: { backgroundColor: '#FFF4E8', alignItems: 'center' },
  qrText: { color: ORANGE },
  myClass: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  myClassText: { color: '#FFFFFF', fontWeight: '600' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { color: '#353E4D', fontWeight: '700' },
  arrow: { transform: [{ rotate: '180deg' }] },
});
