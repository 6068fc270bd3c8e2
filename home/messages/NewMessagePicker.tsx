// The full-screen New Message picker: the tour operators one can write to.
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { SearchField } from '../../ui/SearchField';
import { isOnline, type ChatContact } from './chatContacts';
import { ContactAvatar, ONLINE_GREEN } from './ContactAvatar';
import { ContactChipRow } from './ContactChipRow';
import { listContacts, type ContactChip } from './conversationFilters';
import { OperatorTag } from './OperatorTag';

/**
 * Shows the contacts it is given in a full-screen modal, narrowed by a search text and chip of its
 * own, and reports the tapped one through onPick. It reads nothing itself: contacts, loading and
 * error come from the parent, and onRetry asks the parent to read again. Visibility is the
 * parent's too, so closing or picking only takes effect once the parent sets visible to false.
 */
type Props = {
  visible: boolean;
  contacts: readonly ChatContact[];
  loading: boolean;
  /** Why the contacts could not be read, if they could not. */
  error: string | null;
  onRetry: () => void;
  onClose: () => void;
  onPick: (contact: ChatContact) => void;
};

export function NewMessagePicker(props: Props) {
  // Mounted afresh on every opening, so search and chip start over each time.
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={props.onClose}
    >
      {props.visible ? <PickerBody {...props} /> : null}
    </Modal>
  );
}

/**
 * Holds the search text and chip as local state, which is lost when the modal unmounts it.
 * Filtering runs over the contacts already passed in, so typing causes no read.
 */
function PickerBody({ contacts, loading, error, onRetry, onClose, onPick }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<ContactChip>('all');
  // Filters again only when the contacts, the text or the chip change. Contacts keep the order
  // they were read in; there is no sorting by name or presence.
  const shown = useMemo(() => listContacts(contacts, search, chip), [contacts, search, chip]);

  // Used only when no contact passes the filters. Loading is tested first, so a retry after a
  // failure shows the spinner even though the old error is still set; the error comes next, so a
  // failed read is not presented as an empty contact list. The last title depends on the search
  // text: with "xyz" typed it says nothing was found, with an empty field that none are available.
  const empty = loading ? (
    <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
  ) : error ? (
    <EmptyState
      icon="cloud-offline-outline"
      title="Couldn't load contacts"
      subtitle={error}
      actionLabel="Try again"
      onAction={onRetry}
    />
  ) : (
    <EmptyState
      icon="people-outline"
      title={search !== '' ? 'No contacts found' : 'No contacts available'}
    />
  );

  // The top inset is added by hand because the full-screen modal draws its own header, which would
  // otherwise sit under the status bar or notch. In the list, keyboardShouldPersistTaps="handled"
  // lets the first tap on a row pick the contact while the search keyboard is open, instead of
  // being spent on closing the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close new message"
          style={[styles.circle, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Ionicons name="chevron-back" size={18} color={colors.textPrimary} />
        </Pressable>
        <Text
          accessibilityRole="header"
          style={[typography.bodyStrong, styles.title, { color: colors.textPrimary }]}
        >
          New Message
        </Text>
        <View style={styles.circleSlot} />
      </View>
      <View style={styles.controls}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search people..."
          autoCorrect={false}
          showClear
        />
        <ContactChipRow value={chip} onChange={setChip} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(contact) => contact.id}
        renderItem={({ item }) => <ContactRow contact={item} onPick={onPick} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={empty}
      />
    </View>
  );
}

/**
 * Memoised so that typing in the search field doesn't redraw rows that stay listed. This works
 * only while onPick keeps its identity, which is why the parent passes a memoised callback; an
 * inline function there would redraw each visible row on every render.
 */
const ContactRow = memo(function ContactRow({
  contact,
  onPick,
}: {
  contact: ChatContact;
  onPick: (contact: ChatContact) => void;
}) {
  const { colors, typography } = useTheme();
  // Only the exact status "online" gives the green dot; another value, such as "away", is shown as
  // Offline.
  const online = isOnline(contact);
  // Binds the row's contact, so the parent receives the whole record and not just its id.
  const press = useCallback(() => onPick(contact), [contact, onPick]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`Message ${contact.name}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <ContactAvatar
        name={contact.name}
        size={44}
        background={colors.primary}
        textColor={colors.onPrimary}
      />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text
            numberOfLines={1}
            style={[typography.bodyStrong, styles.name, { color: colors.textPrimary }]}
          >
            {contact.name}
          </Text>
          <OperatorTag />
        </View>
        <View style={styles.statusLine}>
          <View style={[styles.dot, { backgroundColor: online ? ONLINE_GREEN : colors.border }]} />
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {online ? 'Online' : 'Offline'}
          </Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
});

/**
 * The empty circleSlot matches the 40-wide back button on the other side, which keeps the flex: 1
 * title centred on the screen. In the row, name may shrink and the text is cut to one line, so a
 * long name gives way to the tag beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: spacing.headerHeight,
    paddingHorizontal: spacing.screenPadding,
    flexDirection: 'row',
    alignItems: 'center',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSlot: { width: 40, height: 40 },
  title: { flex: 1, textAlign: 'center' },
  controls: { paddingHorizontal: spacing.screenPadding, gap: 12, paddingBottom: 12 },
  list: { paddingHorizontal: spacing.screenPadding, paddingBottom: 32, gap: 10, flexGrow: 1 },
  spinner: { marginTop: 48 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
  },
  rowText: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
