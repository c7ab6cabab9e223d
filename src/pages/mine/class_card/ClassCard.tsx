/*
 * Draws one class as a card of labelled rows and, when the caller allows it, lets the student join
 * after a yes/no question. The join button opens the question, "是" runs the request through
 * `joinClass`, and a taken join hides both button and question before the caller is told. How far
 * the join has come is kept in the card's own state, while the class data comes in through props
 * and is shown as given. The ranking link works apart from all this: it opens another route with
 * the class id and the role of the user.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { NetImage } from '#/pages/index/NetImage';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { softCard } from '#/widgets/common/SoftCard';
import { ModalDialog } from '#/widgets/dialog/ModalDialog';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { joinClass } from './joinClass';

export const JOIN_BUTTON = '加入班级';
/**
 * Ends in a colon because the class name is appended to it directly, both for the dialog's label
 * and for its heading.
 */
export const JOIN_QUESTION = '是否加入当前班级：';
const RED = '#EB5447';

export interface ClassCardProps {
  /** Offers "加入班级" (the class reply says the student has not joined). */
  showJoin: boolean;
  className: string;
  /** Handed unchanged to the ranking; sent as its decimal text when joining. */
  classId: JsonNumber | undefined;
  /** The joining user (0 where no one joins). */
  studentUserId: JsonNumber;
  classImage: string;
  studentCount: string;
  teacherName: string;
  teacherSex: string;
  teachingYears: string;
  teacherPhone: string;
  /** After the server took the join. */
  onJoined?: () => void;
}

/** The rows' pictures; the teacher's sex row shows the sign of the sex it names ("男" or "女"). */
export type ClassInfoIconKind = 'name' | 'photo' | 'people' | 'male' | 'female' | 'age' | 'phone';

/** The picture of the sex row for the sex as shown: its sign, or a plain person when none is known. */
export const sexIcon = (sex: string): ClassInfoIconKind => (sex === '男' ? 'male' : sex === '女' ? 'female' : 'people');

/** The small line pictures in front of each row of a class's card and of the new-class form. */
export function ClassInfoIcon({ kind }: { kind: ClassInfoIconKind }) {
  // The shapes are drawn on a 24 by 24 grid and scaled to this size, so line widths scale too: a
  // stroke of 1.8 is 1.8 / 24, or 7.5%, of the icon's width. A new kind must be drawn on the same
  // grid to match the others.
  const size = w(18);
  const stroke = { stroke: '#F19E59', strokeWidth: 1.8, fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`class-info-icon-${kind}`}>
      {kind === 'name' ? <Rect x={4} y={3} width={16} height={18} rx={2} {...stroke} /> : null}
      {kind === 'name' ? <Path d="M8 9h8M8 13h8M8 17h5" {...stroke} /> : null}
      {kind === 'photo' ? <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke} /> : null}
      {kind === 'photo' ? <Path d="M3 16l5-5 4 4 3-3 6 6" {...stroke} /> : null}
      {kind === 'people' ? <Circle cx={12} cy={8} r={4} {...stroke} /> : null}
      {kind === 'people' ? <Path d="M4 21c1-4 4-6 8-6s7 2 8 6" {...stroke} /> : null}
      {kind === 'male' ? <Circle cx={10} cy={14} r={5} {...stroke} /> : null}
      {kind === 'male' ? <Path d="M14 10l6-6M15 4h5v5" {...stroke} /> : null}
      {kind === 'female' ? <Circle cx={12} cy={9} r={5} {...stroke} /> : null}
      {kind === 'female' ? <Path d="M12 14v7M9 18h6" {...stroke} /> : null}
      {kind === 'age' ? <Circle cx={12} cy={12} r={8} {...stroke} /> : null}
      {kind === 'age' ? <Path d="M12 7v5l3 3" {...stroke} /> : null}
      {kind === 'phone' ? <Rect x={7} y={3} width={10} height={18} rx={2} {...stroke} /> : null}
      {kind === 'phone' ? <Path d="M11 18h2" {...stroke} /> : null}
    </Svg>
  );
}

/**
 * The label has a fixed width so that the values of all rows start at the same place. The height
 * is a minimum only: a text row stays at 52, while the photo row grows to 60 for the picture plus
 * 10 above and below, 80 in all. `last` drops the dividing line, which would otherwise double the
 * card's lower edge.
 */
function Row({
  icon,
  label,
  children,
  last = false,
}: {
  icon: ClassInfoIconKind;
  label: string;
  children: ReactNode;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.divider, { minHeight: w(52), paddingVertical: w(10) }]}>
      <ClassInfoIcon kind={icon} />
      <Text style={[styles.label, { fontSize: sp(14), marginLeft: w(8), width: w(80) }]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Keeps to one line, so a long name is cut with an ellipsis instead of making its row taller.
 */
function Value({ text }: { text: string }) {
  return (
    <Text style={[styles.valueText, { fontSize: sp(14) }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/**
 * Holds no state of its own: the card decides when it shows and what each answer does. `onNo`
 * serves both the "否" button and the dialog's own closing. "否" stays usable while a join runs; it
 * hides the question but does not cancel the request, which can still end in a joined class.
 */
function JoinDialog({
  className,
  joining,
  onNo,
  onYes,
}: {
  className: string;
  joining: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  return (
    <ModalDialog label={JOIN_QUESTION + className} onClose={onNo} dim="rgba(0,0,0,0.45)">
      <View style={[styles.dialog, { width: w(290), borderRadius: w(12), padding: w(20) }]}>
        <Text style={[styles.question, { fontSize: sp(16) }]} accessibilityRole="header">
          {JOIN_QUESTION + className}
        </Text>
        <View style={[styles.dialogButtons, { marginTop: w(24), gap: w(16) }]}>
          <Pressable
            onPress={onNo}
            accessibilityRole="button"
            style={[styles.dialogButton, styles.noButton, { height: w(38), borderRadius: w(19) }]}
          >
            <Text style={[styles.noText, { fontSize: sp(15) }]}>否</Text>
          </Pressable>
          <Pressable
            onPress={onYes}
            disabled={joining}
            accessibilityRole="button"
            aria-disabled={joining}
            aria-busy={joining}
            style={[
              styles.dialogButton,
              styles.yesButton,
              joining && styles.busy,
              { height: w(38), borderRadius: w(19) },
            ]}
          >
            <Text style={[styles.yesText, { fontSize: sp(15) }]}>是</Text>
          </Pressable>
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * One class on a white card: name, photo, size with the ranking link, and its teacher. The caller
 * fills every value; with `showJoin` the signed-in student can join, once: while the join runs the
 * question takes no second "是", and a class joined no longer offers "加入班级".
 */
export function ClassCard(props: ClassCardProps) {
  // Says only that the question was asked for; it is drawn only as long as joining is still on
  // offer too.
  const [asking, setAsking] = useState(false);
  const [joining, setJoining] = useState(false);
  // Lets the button vanish at once, without waiting for the caller to pass a new `showJoin`.
  // Nothing sets it back, so it holds for as long as this card stays mounted.
  const [joined, setJoined] = useState(false);
  // Two taps in one frame both run before `joining` shows: the guard sees the first at once.
  const inFlight = useRef(false);
  const { classId } = props;

  // The stored role is read at the tap, not at render, so the ranking gets the role as it stands
  // when the link is used. `classId` is passed on even when it is undefined.
  const openRanking = () =>
    RouterUtil.toNamed('/StudentRankingPage', {
      arguments: { classId, isStudent: !SpUtil.getBool('is_TEacher_login') },
    });

  // Needs no try block because `joinClass` reports a failed request itself and resolves to false.
  // The lines after the await rely on that: a rejection would skip them and leave the guard set,
  // and every later "是" would be ignored. Without a class id nothing is sent and the question
  // stays open.
  const join = async () => {
    if (inFlight.current || classId === undefined) return;
    inFlight.current = true;
    setJoining(true);
    const done = await joinClass(classId, props.studentUserId);
    // Released before the result is looked at, so a refused join can be tried again.
    inFlight.current = false;
    setJoining(false);
    // The question stays open after a failure, with "是" enabled again; the user has already been
    // told by a toast.
    if (!done) return;
    // Set before `onJoined` runs, so the offer is withdrawn whatever the caller does with the
    // news, even if it does nothing.
    setJoined(true);
    setAsking(false);
    props.onJoined?.();
  };

  // Governs the button and the question alike, so neither can outlast the offer: when `showJoin`
  // turns false while the question is open, the question goes too.
  const offerJoin = props.showJoin && !joined;
  return (
    <ScrollView contentContainerStyle={{ padding: w(16) }}>
      <View style={[styles.card, { borderRadius: w(12), paddingHorizontal: w(16), paddingVertical: w(6) }]}>
        <Row icon="name" label="班级名称:">
          <Value text={props.className} />
        </Row>
        <Row icon="photo" label="班级照片:">
          <NetImage
            uri={props.classImage}
            style={{ width: w(80), height: w(60), borderRadius: w(6) }}
            fallbackColor="#F2F3F5"
          />
        </Row>
        <Row icon="people" label="班级人数">
          <View style={styles.countRow}>
            <Value text={props.studentCount} />
            <View style={styles.flex} />
            <Text
              onPress={openRanking}
              accessibilityRole="link"
              style={[styles.link, { fontSize: sp(14), paddingVertical: w(4) }]}
            >
              学员排名
            </Text>
            <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24">
              <Path d="M9 5l7 7-7 7" stroke="#A0A4AB" strokeWidth={2.2} fill="none" />
            </Svg>
          </View>
        </Row>
        <Row icon="people" label="讲师名称:">
          <Value text={props.teacherName} />
        </Row>
        <Row icon={sexIcon(props.teacherSex)} label="讲师性别:">
          <Value text={props.teacherSex} />
        </Row>
        <Row icon="age" label="讲师教龄:">
          <Value text={props.teachingYears} />
        </Row>
        <Row icon="phone" label="联系方式:" last>
          <Value text={props.teacherPhone} />
        </Row>
      </View>
      <View style={{ height: w(36) }} />
      {offerJoin ? (
        <>
          <Pressable
            onPress={() => setAsking(true)}
            accessibilityRole="button"
            style={[styles.joinButton, { height: w(46), borderRadius: w(23) }]}
          >
            <Text style={[styles.joinText, { fontSize: sp(16) }]}>{JOIN_BUTTON}</Text>
          </Pressable>
          <View style={{ height: w(84) }} />
        </>
      ) : null}
      {asking && offerJoin ? (
        <JoinDialog
          className={props.className}
          joining={joining}
          onNo={() => setAsking(false)}
          onYes={() => void join()}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Holds only what does not depend on the screen; sizes that go through `w` and `sp` are worked out
 * inline at each render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: softCard,
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E8EF' },
  label: { color: '#5C6170' },
  value: { flex: 1 },
  valueText: { color: '#32374E' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  link: { color: '#B4501A' },
  joinButton: { backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  joinText: { color: '#FFFFFF', fontWeight: '600' },
  dialog: { backgroundColor: '#FFFFFF' },
  question: { color: '#32374E', fontWeight: '600', textAlign: 'center' },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noButton: { borderWidth: 1, borderColor: RED },
  noText: { color: RED },
  yesButton: { backgroundColor: RED },
  yesText: { color: '#FFFFFF' },
  busy: { opacity: 0.6 },
});
