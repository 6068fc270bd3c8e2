// The sheet that declines a tour operator's approval request, with an optional reason.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConfirmModal } from '../../../ui/ConfirmModal';
import { FormInput } from '../../../ui/FormInput';

export interface DeclineReasonModalProps {
  visible: boolean;
  /** Called with the reason trimmed at both ends; the empty text when none was typed. */
  onConfirm: (reason: string) => void;
  onCancel: () => void;
}

export function DeclineReasonModal({ visible, onConfirm, onCancel }: DeclineReasonModalProps) {
  const [reason, setReason] = useState('');

  // Every opening starts with an empty reason.
  useEffect(() => {
    if (visible) setReason('');
  }, [visible]);

  return (
    <ConfirmModal
      visible={visible}
      icon="close-circle-outline"
      title="Decline this request?"
      message="Let the tour operator know why (optional)."
      confirmLabel="Decline"
      cancelLabel="Cancel"
      destructive
      onConfirm={() => onConfirm(reason.trim())}
      onCancel={onCancel}
    >
      <FormInput
        value={reason}
        onChangeText={setReason}
        placeholder="Reason (optional)"
        accessibilityLabel="Reason (optional)"
        multiline
        numberOfLines={3}
        containerStyle={styles.field}
      />
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14, marginBottom: 0 },
});
