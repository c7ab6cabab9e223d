/*
 * Lets a teacher enter a new class's name and photo and sends them off. The entries live in a
 * page-state object whose plain fields redraw nothing; the name row keeps a copy of its own for
 * drawing. A tap on the button checks the name, then a running upload, then the signed-in teacher,
 * and hands the values to Create_classLogic. The logic announces each step under CREATING, which
 * redraws the note and the button, and a finished creation under GET_MY_CLASS_ADD, on which the
 * form closes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { TextLimits } from '#/entity/TextLimits';
import type { UserInfoResponse } from '#/entity/UserInfoResponse';
import { Get } from '#/platform/registry/Get';
import { GetBuilder, useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { GradientFill } from '#/widgets/common/GradientFill';
import { ReviewTopBackground } from '#/widgets/common/ReviewTopBackground';
import { softCard } from '#/widgets/common/SoftCard';
import { CloseIcon } from '#/widgets/icons/AppIcons';
import { PhaseLine, type PhaseTexts } from '#/widgets/common/DeliveryLine';
import { ImageGetWidgetLogic } from '#/widgets/image_get/ImageGetWidgetLogic';
import { LimitedTextInput } from '#/widgets/limited_text/LimitedTextInput';
import { ClassInfoIcon, type ClassInfoIconKind, sexIcon } from '#/pages/mine/class_card/ClassCard';

import { ADD_SUCCESS, NO_VALUE, signedInTeacherId } from '../ClassFigures';
import { ClassPhotoBox } from './ClassPhotoBox';
import { Create_classLogic, CREATING, GET_MY_CLASS_ADD } from './Create_classLogic';

export const NAME_REQUIRED = '班级名称不能为空！';
export const PHOTO_UPLOADING = '照片上传中，请稍候';
/**
 * This name is the photo's key in the shared image state. The photo box and the upload check must
 * use the same one, or the check would look at a photo that isn't there.
 */
const PHOTO_FIELD = 'classPhoto';

/** What the form says while a creation is on its way or its outcome is in doubt. */
export const CreationTexts: PhaseTexts = {
  sending: '正在创建…',
  checking: '正在向服务器核对上次创建…',
  unknown: '上次创建的结果未能确认，再次点击“创建班级”时会先向服务器核对，不会重复创建',
};

export class CreateClassPageState extends BasePageState {
  /**
   * Registered for as long as the form lives; onDestroy takes out this very instance.
   */
  readonly logic = Get.put(new Create_classLogic());
  /** The stored profile, read once as the form is made, so its first drawing shows it. */
  readonly userInfo: UserInfoResponse | null = Util.getUserInfoResponse();
  name = '';
  /** The object key of the uploaded photo. */
  photoKey: string | null = null;

  setName(name: string): void {
    this.name = name;
  }

  /**
   * Called when an upload has gone through. As long as the key is null, the logic sends the
   * default picture instead.
   */
  setPhotoKey(key: string): void {
    this.photoKey = key;
  }

  /**
   * The logic announces this after a normal success and also when its check finds the class
   * already stored, so both ways end with the same message and the same result for the page that
   * opened the form.
   */
  override onCreate(): void {
    this.logic.addListenerId(GET_MY_CLASS_ADD, () => {
      ToastService.showText('添加成功');
      RouterUtil.back(ADD_SUCCESS);
    });
  }

  /**
   * A finished creation stays confirmed in its logic, which keeps the button off. A logic carried
   * over to the next form would leave that form unable to create anything.
   */
  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }

  /**
   * The image logic may not be registered, so that is asked before it is looked up. The upload
   * entry is true while the photo is on its way, false once that has ended, and absent when
   * nothing was picked. Only true holds a creation back, so a form without a photo passes.
   */
  private photoUploading(): boolean {
    return (
      Get.isRegistered(ImageGetWidgetLogic) && Get.find(ImageGetWidgetLogic).state.uploading.get(PHOTO_FIELD) === true
    );
  }

  /**
   * An arrow function held in a field, so it keeps its "this" when the button receives it as a
   * bare handler.
   */
  create = (): void => {
    this.closeKeyBoard();
    // Trimming is for this check only: three blanks become an empty text and are refused, while a
    // name with a blank at its end passes and is sent with it.
    if (this.name.trim() === '') {
      ToastService.showText(NAME_REQUIRED);
      return;
    }
    // The key arrives only at the end of the upload. Going on now would create the class without
    // the photo the teacher has just picked.
    if (this.photoUploading()) {
      ToastService.showText(PHOTO_UPLOADING);
      return;
    }
    // Without a signed-in teacher there is nobody to create the class for, so nothing is sent.
    const teacherId = signedInTeacherId();
    if (teacherId === null) return;
    // Nothing waits for the result here: toAddClass reports a failed delivery itself, and success
    // comes back through the listener set in onCreate.
    void this.logic.toAddClass(this.name, teacherId, this.photoKey);
  };
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The value takes the width that icon and label leave over and is cut at one line, so a long name
 * cannot push the row higher.
 */
function DetailRow({ icon, label, value }: { icon: ClassInfoIconKind; label: string; value: string }) {
  return (
    <View style={[styles.row, { minHeight: w(48) }]}>
      <ClassInfoIcon kind={icon} />
      <Text style={[styles.label, { fontSize: sp(14), marginLeft: w(8) }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.value, { fontSize: sp(14) }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The name is held twice: the page state's copy is what the button reads, and the local one is
 * what the field shows. Typing therefore redraws this row and not the whole form.
 */
function NameRow({ state }: { state: CreateClassPageState }) {
  const [name, setName] = useState(state.name);
  // Typing and the clear button both go through here. Clearing only the local copy would empty the
  // field while the old name was still sent.
  const change = (text: string) => {
    state.setName(text);
    setName(text);
  };
  return (
    <View style={[styles.row, { minHeight: w(52) }]}>
      <ClassInfoIcon kind="name" />
      <Text style={[styles.label, { fontSize: sp(14), marginLeft: w(8) }]}>班级名称：</Text>
      <LimitedTextInput
        value={name}
        limit={TextLimits.className}
        onChangeText={change}
        placeholder="请输入班级名称"
        placeholderTextColor="#A0A4AB"
        accessibilityLabel="班级名称"
        style={[styles.input, { fontSize: sp(14) }]}
      />
      {name !== '' ? (
        <Pressable onPress={() => change('')} accessibilityRole="button" accessibilityLabel="清空班级名称" hitSlop={8}>
          <View style={[styles.clear, { width: w(18), height: w(18), borderRadius: w(9) }]}>
            <CloseIcon size={w(10)} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The phase lives in the logic's tracker, which React doesn't watch, so the line subscribes to
 * CREATING and reads the phase again at each announcement. As a component of its own, it is
 * redrawn without the rest of the form.
 */
function CreationNote({ logic }: { logic: Create_classLogic }) {
  useGetBuilder(logic, CREATING);
  return <PhaseLine phase={logic.creation.phase} texts={CreationTexts} />;
}

/** "/Teacher_Class_Create": a new class with its name and photo; on success it closes with "add_success". */
export function Create_classPage(_props: PageProps) {
  const state = useBasePageState(() => new CreateClassPageState());
  // The stored profile may be missing altogether. Below, an empty real name or phone counts the
  // same as a missing one and gives way to the user name or "--".
  const profile = state.userInfo?.obj;
  // With "handled", a tap on a button inside the scroll view works at once while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <ReviewTopBackground />
      {state.buildTransparentAppBar('新建班级')}
      <ScrollView contentContainerStyle={{ padding: w(14) }} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, softCard, { borderRadius: w(14), paddingHorizontal: w(14) }]}>
          <NameRow state={state} />
          <Divider />
          <View style={[styles.row, { paddingVertical: w(12) }]}>
            <ClassInfoIcon kind="photo" />
            <Text style={[styles.label, { fontSize: sp(14), marginLeft: w(8) }]}>班级照片:</Text>
            <ClassPhotoBox fieldName={PHOTO_FIELD} onUploaded={(key) => state.setPhotoKey(key)} />
          </View>
          <Divider />
          {/* The stored user name is the sign-in name (a phone number): the real name reads first. */}
          <DetailRow icon="people" label="讲师名称:" value={profile?.actualname || SpUtil.getString('USER_NAME')} />
          <Divider />
          {/* The stored profile holds neither the teacher's sex nor years of teaching. */}
          <DetailRow icon={sexIcon('')} label="讲师性别:" value={NO_VALUE} />
          <Divider />
          <DetailRow icon="age" label="讲师教龄:" value={NO_VALUE} />
          <Divider />
          <DetailRow icon="phone" label="联系方式:" value={profile?.phone ? profile.phone : NO_VALUE} />
          <CreationNote logic={state.logic} />
          <GetBuilder
            controller={state.logic}
            id={CREATING}
            builder={() => {
              // Read inside the builder, so each announcement shows the present state. It stays
              // true after a success, so the button does not come back to life while the form
              // closes. A tap that slips in before the redraw is stopped by the same check in
              // toAddClass.
              const busy = state.logic.creating;
              return (
                <Pressable
                  onPress={state.create}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel="创建班级"
                  aria-disabled={busy}
                  aria-busy={busy}
                  style={[styles.button, { height: w(44), borderRadius: w(22), marginVertical: w(20) }]}
                >
                  <GradientFill top="#FFB36B" bottom="#F27B2E" radius={w(22)} opacity={busy ? 0.6 : 1} />
                  <Text style={[styles.buttonText, { fontSize: sp(16) }]}>创建班级</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The name field and the values share flex: 1, so each fills its row beside a label of any length.
 * The divider is as thin as the screen can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  card: { shadowColor: '#F6A5A5', shadowOpacity: 0.25 },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  label: { color: '#353E4D', marginRight: 8 },
  value: { flex: 1, color: '#353E4D', fontWeight: '700' },
  input: { flex: 1, color: '#353E4D', paddingVertical: 8 },
  clear: { backgroundColor: '#C4C8CF', alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
