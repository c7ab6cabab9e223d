/*
 * Shows the grades from the server and sends the one a student picks, the last step before the app
 * opens. The state object asks the profile logic for the list when it is created, and GetBuilder
 * redraws the grid when the logic announces it. The selected id lives in React state; on confirm
 * the matching grade goes to the state object, which changes it on the server, reloads the profile
 * and enters the app if that profile has a grade.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import type { HomeKingDateObj } from '#/entity/home/HomeKingDate';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { SpUtil } from '#/utils/SpUtil';
import { TopBackdrop } from '#/widgets/common/TopBackdrop';

import { LoginTopBackground } from '../login_new/LoginArt';
import { GET_HOME_LIST_CHOICE_DATE, NO_GRADE } from '../person_info/Person_infoLogic';
import { gradeFlagKey, hasGrade } from '../person_info/SignedInProfile';
import { finishChoice, releasePersonInfo } from './RoleChoice';
import { RoleChoiceState } from './RoleChoiceState';

const ACCENT = '#E70014';

export class RoleTwoPageState extends RoleChoiceState {
  /** The grades shown. */
  grades: HomeKingDateObj[] = [];

  /**
   * Not awaited, so the screen can draw before the grades are there; they reach the grid through
   * the GetBuilder below.
   */
  override onCreate(): void {
    void this.logic.getChoiceMap();
  }

  /** The grades to show: the logic's latest list; one without entries leaves the shown list as it is. */
  currentGrades(): HomeKingDateObj[] {
    // Only a missing list keeps the old one: an empty array is truthy and does replace it.
    const list = this.logic.state.homeKingDate.obj;
    // Runs during render and is kept in the field because the confirm button looks up the selected
    // grade there.
    if (list) this.grades = list;
    return this.grades;
  }

  /**
   * The inherited part decides about the token first. After a successful choice finishChoice has
   * already released the logic, so this call matters when the user leaves without one.
   */
  override onDestroy(): void {
    super.onDestroy();
    releasePersonInfo(this.logic);
  }

  /**
   * "确定": the grade change, the profile reloaded from the server, then the routing, once. Taps
   * while it runs are ignored; a failed step leaves the screen for another try.
   */
  confirm = async (selected: HomeKingDateObj | undefined): Promise<void> => {
    // The value wins over the id: a grade with id 202 and value 8 sends 8. A value of 0 is not
    // missing, so it is kept here and refused on the next line.
    const grade = selected?.value ?? selected?.id;
    if (grade === undefined || grade <= 0) return ToastService.showText(NO_GRADE);
    await this.changeThenReload(
      () => this.logic.toChangeGrade([grade]),
      (profile) => {
        const id = profile.obj?.id;
        // A profile that still has no grade changes nothing: the user can choose again.
        if (id === undefined || !hasGrade(profile) || !this.mounted) return;
        // The role screen reads this flag and then no longer sends this user here for a grade.
        SpUtil.putBool(gradeFlagKey(id), true);
        // Has to come before finishChoice, which enters the app and takes this screen down;
        // onDestroy would otherwise go on to its token check.
        this.handedOn = true;
        finishChoice(this.logic, profile, this.args, () => this.mounted);
      },
    );
  };
}

/**
 * A missing id matches nothing, not even another missing id. The comparison is strict, so the
 * number 201 and the bigint 201n count as different.
 */
const sameId = (a: JsonNumber | undefined, b: JsonNumber | undefined) => a !== undefined && a === b;

/** "/RoleTwoPage": a student chooses a grade. */
export function RoleTwoPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new RoleTwoPageState(args));
  const { width } = useWindowDimensions();
  // The initial 0 means no choice as long as no grade has that id; the lookup on confirm then
  // finds nothing and the user is asked to choose.
  const [selectedId, setSelectedId] = useState<JsonNumber>(0);
  const padding = w(20);
  // Three cells fill a row. With a window 390 wide and a padding of 20 a cell is 350 / 3, about
  // 116.7 wide, and 116.7 / 2.5, about 46.7 high.
  const cellWidth = (width - padding * 2) / 3;
  // The index is part of the key, so grades with equal or missing ids still get distinct keys.
  const listitem = (grade: HomeKingDateObj, index: number) => {
    const selected = sameId(grade.id, selectedId);
    return (
      <View key={`${String(grade.id)}:${index}`} style={{ width: cellWidth, height: cellWidth / 2.5, padding: w(6) }}>
        <Pressable
          onPress={() => setSelectedId(grade.id ?? 0)}
          accessibilityRole="radio"
          aria-checked={selected}
          style={[styles.grade, selected ? styles.gradeSelected : styles.gradeDefault, { borderRadius: w(18) }]}
        >
          <Text style={[{ fontSize: sp(14) }, selected ? styles.gradeTextSelected : styles.gradeText]}>
            {grade.name ?? ''}
          </Text>
        </Pressable>
      </View>
    );
  };
  // The selected grade is looked up at the moment of the press, so one that a newer list no longer
  // contains counts as not chosen.
  return (
    <View style={styles.page}>
      <TopBackdrop Picture={LoginTopBackground} height={w(260)} />
      <View style={{ height: w(56) }} />
      <View style={{ paddingHorizontal: padding, paddingTop: w(20) }}>
        <Text style={[styles.title, { fontSize: sp(24) }]} accessibilityRole="header">
          完善信息
        </Text>
        <Text style={[styles.subtitle, { fontSize: sp(16), marginTop: w(16), marginBottom: w(12) }]}>选择年级</Text>
        <GetBuilder
          controller={state.logic}
          id={GET_HOME_LIST_CHOICE_DATE}
          builder={() => <View style={styles.grid}>{state.currentGrades().map(listitem)}</View>}
        />
        <Pressable
          onPress={() => void state.confirm(state.grades.find((grade) => sameId(grade.id, selectedId)))}
          accessibilityRole="button"
          style={[styles.button, { height: w(47), borderRadius: w(24), marginTop: w(40) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The border width sits in the shared grade style and only its colour changes, so selecting a cell
 * does not shift its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  title: { color: '#32374E', fontWeight: '700' },
  subtitle: { color: '#32374E', fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  grade: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  gradeSelected: { backgroundColor: ACCENT, borderColor: ACCENT },
  gradeDefault: { backgroundColor: '#FFFFFF', borderColor: '#E7E7E7' },
  gradeText: { color: '#32374E' },
  gradeTextSelected: { color: '#FFFFFF' },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
