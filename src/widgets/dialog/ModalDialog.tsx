import type { ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { Backdrop } from '#/platform/toast/Backdrop';

import { modalDialogProps } from './modalDialogProps';

export interface ModalDialogProps {
  /** The dialog's name, as assistive technology reads it. */
  label: string;
  visible?: boolean;
  /** The back key, Escape and a tap on the dim background; the content has a close control too. */
  onClose: () => void;
  /** The content centred, or as a sheet at the bottom edge. */
  placement?: 'centre' | 'bottom';
  dim?: string;
  animationType?: ModalProps['animationType'];
  children: ReactNode;
}

/** A dialog in the platform's modal window over a dim background. */
export function ModalDialog({
  label,
  visible = true,
  onClose,
  placement = 'centre',
  dim = 'rgba(0,0,0,0.4)',
  animationType = 'none',
  children,
}: ModalDialogProps) {
  const { modal, frame } = modalDialogProps(label);
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onClose} {...modal}>
      <View style={styles.frame} {...frame}>
        <Backdrop style={[StyleSheet.absoluteFill, { backgroundColor: dim }]} onPress={onClose} />
        <View style={[styles.frame, placement === 'bottom' ? styles.bottom : styles.centre]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
