// One payment row: operator and service, payment type, reference, amounts, statuses, payout date.
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { typography, useTheme } from '../../core/theme';
import { FitText } from '../../ui/FitText';
import { formatCurrency } from '../../ui/formatCurrency';
import { textLines } from '../../ui/listWindowing';
import { StatusBadge } from '../../ui/StatusBadge';
import { usePressScale } from '../../ui/usePressScale';
import type { Payment } from './payment';
import { PAYMENT_COLORS } from './paymentColors';
import { capitalizeWords, formatPaymentDate } from './paymentRules';

/**
 * The card only reports a tap; where it leads is up to the caller, which in the payments list
 * opens the detail screen with the payment's id.
 */
export interface PaymentCardProps {
  payment: Payment;
  onPress: () => void;
}

/**
 * These four spacings are read by both the style sheet and `paymentCardHeight`. A spacing typed
 * straight into a style instead would change the drawn card but not the height the list reckons
 * with.
 */
const PADDING = 14;
const GAP = 12;
const FIELD_GAP = 4;
const PAYOUT_LINE_PADDING = 6;

/** Each field's value sits in a box one strong line high, whether text, amount or badge. */
const valueHeight = () => textLines(typography.bodyStrong);

/**
 * The card's height, from what it shows (the payout line or not): every part of the card has a
 * fixed height, so a list knows where each card lies before drawing it.
 */
export function paymentCardHeight(payment: Payment): number {
  const caption = textLines(typography.caption);
  // The 2 is the `gap` of `styles.titles`, so the two must change together. Only the operator and
  // service lines are counted, so the type badge beside them must stay no taller than they are.
  const top = caption + 2 + textLines(typography.bodyStrong);
  const row = caption + FIELD_GAP + valueHeight();
  // Either date adds one line, and a payment with both still gets one, since the card draws the
  // actual date in preference to the expected one. The 14 is the size of the line's icon, which
  // sets the height when the text is shorter.
  const payoutLine =
    payment.actualPayoutDate || payment.expectedPayoutDate
      ? GAP + Math.max(14, textLines(typography.captionMedium)) + 2 * PAYOUT_LINE_PADDING
      : 0;
  // With a caption line of 16 and a strong line of 20, `top` is 38 and `row` is 40, so a card
  // without a payout line is 28 + 38 + 12 + 40 + 12 + 40 = 170 high. A payout line with 16 high
  // text adds 12 + 16 + 12 = 40, giving 210.
  return 2 * PADDING + top + GAP + row + GAP + row + payoutLine;
}

export function PaymentCard({ payment, onPress }: PaymentCardProps) {
  // This `typography` shadows the imported one inside the component. The height function is no
  // hook and reads the import, so both must have the same line heights or the text no longer fits
  // its boxes.
  const { colors, typography } = useTheme();
  const { scale, opacity, onPressIn, onPressOut } = usePressScale();
  // Every payment type other than `prepaid` shares the other colour and the clock icon; only the
  // badge's text tells them apart.
  const prepaid = payment.paymentType === 'prepaid';
  const typeColor = prepaid ? PAYMENT_COLORS.prepaid : PAYMENT_COLORS.otherType;

  // The label keeps to one line and the value box has a set height, so a badge, an amount and a
  // text all leave the field equally tall, as `paymentCardHeight` assumes.
  const field = (label: string, value: ReactNode) => (
    <View style={styles.field}>
      <Text style={[typography.caption, { color: colors.textMuted }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.value, { height: valueHeight() }]}>{value}</View>
    </View>
  );
  // A long name or reference is cut at the end of its one line, because a second line would not
  // fit the fixed height.
  const strong = (text: string, color = colors.textPrimary) => (
    <Text style={[typography.bodyStrong, { color }]} numberOfLines={1}>
      {text}
    </Text>
  );
  // An amount is never cut: it shrinks to its column instead.
  const amount = (value: number, color = colors.textPrimary) => (
    <FitText style={[typography.bodyStrong, { color }]}>{formatCurrency(value)}</FitText>
  );

  // The press effect uses only a transform and opacity, which leave the layout alone, so a pressed
  // card keeps its place and height in the list. The payout field shows the net amount whenever it
  // is defined, 0 included, and otherwise the payout status, with `pending` standing in for a
  // missing one.
  return (
    <Animated.View style={{ transform: [{ scale }], opacity }}>
      <Pressable
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        accessibilityRole="button"
        accessibilityLabel={`Payment ${payment.bookingReference}`}
        style={[styles.card, { height: paymentCardHeight(payment) }]}
      >
        <View style={styles.top}>
          <View style={styles.titles}>
            <View style={styles.operator}>
              <Ionicons name="business-outline" size={12} color={colors.textMuted} />
              <Text style={[typography.caption, { color: colors.textMuted }]} numberOfLines={1}>
                {payment.tourOperatorName.toUpperCase()}
              </Text>
            </View>
            {strong(payment.serviceName)}
          </View>
          <View style={[styles.typeBadge, { borderColor: typeColor }]}>
            <Ionicons name={prepaid ? 'flash' : 'time-outline'} size={12} color={typeColor} />
            <Text style={[typography.badge, { color: typeColor }]} numberOfLines={1}>
              {capitalizeWords(payment.paymentType)}
            </Text>
          </View>
        </View>

        <View style={styles.row}>
          {field('Reference', strong(payment.bookingReference))}
          {field('Contract Amount', amount(payment.totalAmount))}
        </View>
        <View style={styles.row}>
          {field('TO Payment', <StatusBadge status={payment.status} />)}
          {field(
            'Your Payout',
            payment.netAmount !== undefined ? (
              amount(payment.netAmount, PAYMENT_COLORS.received)
            ) : (
              <StatusBadge status={payment.payoutStatus ?? 'pending'} />
            ),
          )}
        </View>

        {payment.actualPayoutDate ? (
          <View style={[styles.payoutLine, { backgroundColor: PAYMENT_COLORS.paidOnFill }]}>
            <Ionicons name="checkmark-circle" size={14} color={PAYMENT_COLORS.paidOn} />
            <Text
              style={[typography.captionMedium, { color: PAYMENT_COLORS.paidOn }]}
              numberOfLines={1}
            >
              {`Paid on ${formatPaymentDate(payment.actualPayoutDate)}`}
            </Text>
          </View>
        ) : payment.expectedPayoutDate ? (
          <View style={styles.payoutLine}>
            <Ionicons name="calendar-outline" size={14} color={colors.textSecondary} />
            <Text style={[typography.caption, { color: colors.textSecondary }]} numberOfLines={1}>
              {`Expected Payout: ${formatPaymentDate(payment.expectedPayoutDate)}`}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` clips whatever would outgrow the set height instead of letting it cover the
 * next row. `flex: 1` with `minWidth: 0` keeps the two fields of a row equally wide even when one
 * holds a long reference.
 */
const styles = StyleSheet.create({
  card: { padding: PADDING, gap: GAP, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titles: { flex: 1, gap: 2 },
  operator: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  typeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, minWidth: 0, gap: FIELD_GAP },
  value: { justifyContent: 'center' },
  payoutLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: PAYOUT_LINE_PADDING,
    alignSelf: 'flex-start',
  },
});
