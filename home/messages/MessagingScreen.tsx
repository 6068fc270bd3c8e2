// The conversation list: search, chips, one card per conversation with a tour operator, kept
// current on a realtime channel, and the "+" button that opens the New Message picker.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { InlineBanner } from '../../ui/InlineBanner';
import { SearchField } from '../../ui/SearchField';
import { LIST_WINDOWING, RowGap } from '../../ui/listWindowing';
import type { DashboardStackParamList } from '../dashboardRoutes';
import { readChatContacts, type ChatContact } from './chatContacts';
import { ContactChipRow } from './ContactChipRow';
import { ConversationCard } from './ConversationCard';
import {
  listConversations,
  type ContactChip,
  type ListedConversation,
} from './conversationFilters';
import { followConversationList, useMessagesStore } from './messagesStore';
import { NewMessagePicker } from './NewMessagePicker';
import { PrimaryButton } from '../../ui/PrimaryButton';

/**
 * Joins two independent reads, the conversations held in the shared messages store and the
 * contacts held in local state, into the list on screen. Mounting starts both reads and follows
 * the realtime channel; unmounting releases it. Search text and chip filter what is already
 * loaded, without a new read. A card opens its chat directly, while a picked contact first goes
 * through a lookup for an existing conversation.
 */
type Props = NativeStackScreenProps<DashboardStackParamList, 'Messaging'>;

const LIST_CHANNEL = 'messaging-list-updates';

/**
 * A failed read sets only error and loading, so contacts from an earlier success stay in place.
 * Once ready is true it stays true until the screen unmounts.
 */
interface ContactsState {
  contacts: ChatContact[];
  loading: boolean;
  /** Whether a read has succeeded during this visit. */
  ready: boolean;
  error: string | null;
}

export function MessagingScreen({ navigation }: Props) {
  const { colors, shadows } = useTheme();
  // Each selector picks one field, so the screen re-renders for changes to these three and not for
  // the rest of the store.
  const conversations = useMessagesStore((s) => s.conversations);
  const listLoaded = useMessagesStore((s) => s.hasLoaded);
  const listError = useMessagesStore((s) => s.loadError);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<ContactChip>('all');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [starting, setStarting] = useState(false);
  const [contacts, setContacts] = useState<ContactsState>({
    contacts: [],
    loading: false,
    ready: false,
    error: null,
  });
  // Guards the state updates and navigation that follow an await, since the user may have left the
  // screen by then.
  const mounted = useRef(true);

  // Sets loading, reads, then stores either the contacts or the error text. It needs no try block
  // because readChatContacts turns failures into an error answer instead of throwing.
  const loadContacts = useCallback(async () => {
    setContacts((c) => ({ ...c, loading: true }));
    const answer = await readChatContacts();
    if (!mounted.current) return;
    // Success replaces the whole state and clears an old error; failure spreads the previous state
    // so that ready and contacts survive.
    setContacts((c) =>
      'contacts' in answer
        ? { contacts: answer.contacts, loading: false, ready: true, error: null }
        : { ...c, loading: false, error: answer.error },
    );
  }, []);

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup below clears it and an effect can
    // run again on the same component, as React's Strict Mode does in development.
    mounted.current = true;
    void loadContacts();
    void useMessagesStore.getState().fetchConversations();
    const release = followConversationList(LIST_CHANNEL);
    // Must release the channel on leaving, or the subscription would outlive the screen.
    return () => {
      mounted.current = false;
      release();
    };
  }, [loadContacts]);

  // Contacts are read again only while no read has succeeded; the conversations are always
  // fetched. With contacts ready, Promise.all simply passes the null through and waits for the
  // other entry.
  const reload = useCallback(async () => {
    await Promise.all([
      contacts.ready ? null : loadContacts(),
      useMessagesStore.getState().fetchConversations(),
    ]);
  }, [contacts.ready, loadContacts]);

  // The pull-to-refresh spinner has its own flag, so retries from the banner or the empty state,
  // which call reload directly, don't show it.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (mounted.current) setRefreshing(false);
  }, [reload]);

  // Conversations whose contact is not loaded are left out, so the list stays empty until both
  // reads have delivered, whichever comes first.
  const listed = useMemo(
    () => listConversations(conversations, contacts.contacts, search, chip),
    [conversations, contacts.contacts, search, chip],
  );

  const openChat = useCallback(
    (conversationId: string) => navigation.navigate('ChatDetail', { conversationId }),
    [navigation],
  );

  // Reuses the conversation with this contact if the store holds one, and otherwise starts one and
  // opens it.
  const handleNewMessage = useCallback(
    async (contact: ChatContact) => {
      setPickerOpen(false);
      // Reads the store at the moment of the tap rather than the rendered list, so a conversation
      // that arrived since the last render is found and this callback needn't depend on the list.
      // The contact id is the owner's user id, the same id that conversations store.
      const existing = useMessagesStore
        .getState()
        .conversations.find((c) => c.tourOperatorId === contact.id);
      if (existing) {
        openChat(existing.id);
        return;
      }
      setStarting(true);
      try {
        const started = await useMessagesStore.getState().startConversation(contact.id);
        // If the user left while the conversation was being started, neither navigation nor the
        // alert should follow them to another screen.
        if (!mounted.current) return;
        if (started) openChat(started.id);
        else Alert.alert("Couldn't start conversation", 'Please try again.');
      } catch (error) {
        console.error('Failed to start conversation:', error);
      } finally {
        // In finally, so the button stops loading on success, on an empty result and on a throw
        // alike.
        if (mounted.current) setStarting(false);
      }
    },
    [openChat],
  );

  const pickContact = useCallback(
    (contact: ChatContact) => void handleNewMessage(contact),
    [handleNewMessage],
  );

  const renderItem = useCallback<ListRenderItem<ListedConversation>>(
    ({ item }) => (
      <ConversationCard
        conversation={item.conversation}
        tourOperator={item.contact}
        onPress={openChat}
      />
    ),
    [openChat],
  );

  // A failed read is shown as one: "No conversations" only once both reads have succeeded.
  const firstLoadError = (!contacts.ready && contacts.error) || (!listLoaded && listError) || null;
  // Either read can hold this true. With contacts ready but conversations not yet loaded, the list
  // shows the spinner instead of claiming there is nothing.
  const stillLoading = !contacts.ready || !listLoaded;
  // The error is tested before loading because a failed first read leaves stillLoading true; the
  // other way round the spinner would hide the message and its retry button.
  const empty = firstLoadError ? (
    <EmptyState
      icon="cloud-offline-outline"
      title="Couldn't load conversations"
      subtitle={firstLoadError}
      actionLabel="Try again"
      onAction={() => void reload()}
    />
  ) : stillLoading ? (
    <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
  ) : (
    <EmptyState
      icon="chatbubbles-outline"
      title="No conversations"
      subtitle="Start one from a booking or via the + button below"
    />
  );

  return (
    <View style={styles.screen}>
      <Header title="Messages" showBack />
      <View style={styles.controls}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search conversations..."
        />
        <ContactChipRow value={chip} onChange={setChip} />
        {listLoaded && listError ? (
          <InlineBanner
            tone="danger"
            icon="cloud-offline-outline"
            title="Couldn't refresh conversations"
            subtitle={listError}
            actionLabel="Retry"
            onPress={() => void reload()}
          />
        ) : null}
      </View>
      <FlatList
        data={listed}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        {...LIST_WINDOWING}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
      <PrimaryButton
        icon="add"
        iconSize={28}
        iconOnly
        label="Start new message"
        loading={starting}
        onPress={() => setPickerOpen(true)}
        style={[styles.fab, shadows.sm]}
      />
      <NewMessagePicker
        visible={pickerOpen}
        contacts={contacts.contacts}
        loading={contacts.loading}
        error={contacts.ready ? null : contacts.error}
        onRetry={() => void loadContacts()}
        onClose={() => setPickerOpen(false)}
        onPick={pickContact}
      />
    </View>
  );
}

/**
 * Defined outside the component, so FlatList gets the same function on every render.
 */
const keyOf = (item: ListedConversation) => item.conversation.id;

/**
 * The button reaches 24 + 56 = 80 up from the bottom edge; the list's 104 of bottom padding lets
 * the last card scroll 24 clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: {
    paddingHorizontal: spacing.screenPadding,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 12,
  },
  list: { paddingHorizontal: spacing.screenPadding, paddingBottom: 104, flexGrow: 1 },
  spinner: { marginTop: 48 },
  fab: {
    position: 'absolute',
    right: spacing.screenPadding,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    paddingHorizontal: 0,
  },
});
