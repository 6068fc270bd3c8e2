// The sheet that declines a tour operator's approval request, with an optional reason.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConfirmModal } from '../../../ui/ConfirmModal';
import { FormInput } from '../../../ui/FormInput';

/** The database keeps a booking's remarks within this many characters. */
const DECLINE_REASON_MAX_LENGTH = 4000;

export interface DeclineReasonModalProps {
  visible: boolean;
  /** Called with the reason trimmed at both ends; the empty text when none was typed. */
  onConfirm: (reason: string) => void;
  onCancel: () => void;
  /** What the field opens with: the reason of a decline that did not go through, else empty. */
  initialReason?: string;
}

export function DeclineReasonModal({
  visible,
  onConfirm,
  onCancel,
  initialReason = '',
}: DeclineReasonModalProps) {
  const [reason, setReason] = useState(initialReason);

  // Every opening starts afresh: empty, or with the reason that could not be sent.
  useEffect(() => {
    if (visible) setReason(initialReason);
    // Only an opening resets the field, not a change of the initial text while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
        maxLength={DECLINE_REASON_MAX_LENGTH}
        containerStyle={styles.field}
      />
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14, marginBottom: 0 },
});
