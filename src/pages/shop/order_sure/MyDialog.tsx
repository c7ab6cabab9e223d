/*
 * Shows the address form in an overlay and hands the typed values to its caller.
 * `showAddressDialog` opens the overlay and passes its close function in; the form keeps the typed
 * text in local state until the save button calls `onSave` and then closes. Trimming, the default
 * country code and the handling of an empty form are left to the logic behind `onSave`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';

import { CrossIcon } from '../ShopIcons';
import { SHOP, shopStyles } from '../ShopViews';
import { type AddressForm, DEFAULT_COUNTRY_CODE } from './Order_sureLogic';

interface MyDialogProps {
  /**
   * Receives the text exactly as typed, untrimmed. Nothing is returned, so the dialog cannot learn
   * whether the address was kept.
   */
  onSave: (form: AddressForm) => void;
  onClose: () => void;
}

/**
 * The country code starts empty too: "+86" is only the field's placeholder, and `saveAddress` puts
 * it in when the field is left blank. The object is shared by all openings, so it must not be
 * changed in place.
 */
const EMPTY: AddressForm = { name: '', countryCode: '', phone: '', region: '', detail: '' };

/** "添加收货地址": each opening starts with empty fields; "保存" hands them on and closes. */
export function MyDialog({ onSave, onClose }: MyDialogProps) {
  // Lives in the mounted dialog, so closing by any route other than saving drops what was typed.
  const [form, setForm] = useState(EMPTY);
  // A function that returns an element, not a component. Made a component inside `MyDialog`, it
  // would be a new type on each render, and the input would remount and lose focus at every
  // keystroke. The updater copies the current form, so an edit to one field keeps the other four.
  const field = (key: keyof AddressForm, hint: string, style: object, autoFocus = false) => (
    <TextInput
      value={form[key]}
      onChangeText={(value) => setForm((current) => ({ ...current, [key]: value }))}
      placeholder={hint}
      placeholderTextColor={SHOP.grey}
      accessibilityLabel={hint}
      autoFocus={autoFocus}
      style={[styles.field, { fontSize: sp(14), height: w(44), paddingHorizontal: w(8) }, style]}
    />
  );
  // The wrapper fills the overlay to centre the box, yet with `box-none` takes no touches itself.
  // Otherwise a tap beside the box would stop here and never reach the background that closes the
  // dialog.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.box, { width: w(320), borderRadius: w(10) }]}>
        <View style={[styles.header, { height: w(48) }]}>
          <Text style={[shopStyles.dark, styles.title, { fontSize: sp(16) }]} accessibilityRole="header">
            添加收货地址
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={w(10)}
            style={[styles.close, { right: w(14) }]}
          >
            <CrossIcon size={w(16)} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={{ padding: w(14) }}>
          <View style={styles.row}>
            {field('name', '收货人', styles.flex, true)}
            {field('countryCode', DEFAULT_COUNTRY_CODE, { width: w(52) })}
            {field('phone', '电话', styles.flex)}
          </View>
          {field('region', '请选择省、市、区', styles.full)}
          {field('detail', '详细地址（如街道、小区、乡镇、村）', styles.full)}
          <Pressable
            onPress={() => {
              // Saving comes first, then closing, and the dialog closes whatever was typed. With
              // all fields blank, `saveAddress` leaves the shown address alone, so the button then
              // acts like a plain close.
              onSave(form);
              onClose();
            }}
            accessibilityRole="button"
            accessibilityLabel="保存"
            style={[styles.save, { height: w(44), borderRadius: w(22), marginTop: w(18) }]}
          >
            <Text style={[styles.saveText, { fontSize: sp(16) }]}>保存</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Opens the address dialog over the screen; a tap beside it or the back key also closes it. */
export function showAddressDialog(onSave: (form: AddressForm) => void): void {
  ToastService.showOverlay({
    label: '添加收货地址',
    closeOnBackgroundTap: true,
    // The overlay's own `close` becomes `onClose`, so the cross and the save button end the same
    // overlay.
    builder: (close) => <MyDialog onSave={onSave} onClose={close} />,
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700' },
  close: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHOP.line },
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
  full: { alignSelf: 'stretch' },
  // A browser's text field is as wide as its default size unless told it may shrink.
  field: { minWidth: 0, color: SHOP.dark },
  save: { backgroundColor: SHOP.pink, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontWeight: '700' },
});
