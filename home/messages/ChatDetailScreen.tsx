// One conversation: the other party's name and presence, the thread as bubbles and an input bar
// above the keyboard. While open it follows the conversation's channel.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Alert,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../ui/icons/Ionicons';
import { useAuthStore } from '../../core/authStore';
import { parseUuid } from '../../core/parsers';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { InlineBanner } from '../../ui/InlineBanner';
import { useMobileKeyboard } from '../../ui/useMobileKeyboard';
import type { DashboardStackParamList } from '../dashboardRoutes';
import { isOnline, readChatContact, type ChatContact } from './chatContacts';
import { ONLINE_GREEN } from './ContactAvatar';
import { MessageBubble } from './MessageBubble';
import type { Message } from './messageRecords';
import { useMessagesStore, type SendResult } from './messagesStore';

type Props = NativeStackScreenProps<DashboardStackParamList, 'ChatDetail'>;

/**
 * Applied through the input's `maxLength`, so it counts the draft as typed, spaces at either end
 * included.
 */
export const MESSAGE_MAX_LENGTH = 500;
/**
 * The input is as tall as its content, rounded up and held between these two: 25 gives 40, 63.4
 * gives 64 and 130 gives 100. At 100 it stops growing and its text scrolls inside it instead.
 */
const INPUT_MIN_HEIGHT = 40;
const INPUT_MAX_HEIGHT = 100;

export function ChatDetailScreen({ navigation, route }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  // An id that is no conversation id is never looked up.
  const conversationId = parseUuid(route.params?.conversationId) ?? '';
  // Hands back the stored object itself, or undefined, so a change to another conversation does
  // not re-render the screen through this selector.
  const conversation = useMessagesStore((s) =>
    conversationId ? s.conversations.find((c) => c.id === conversationId) : undefined,
  );
  // Shown only while the conversation is missing from the list; a failed read of the thread itself
  // comes through `threadError`, as a banner above the bubbles.
  const listError = useMessagesStore((s) => s.loadError);
  const threadError = useMessagesStore((s) => s.threadErrors[conversationId]);
  const userId = useAuthStore((s) => s.user?.id);
  // The effects below depend on this boolean and not on `conversation`, whose identity may change
  // with each message: depending on the object could read the thread again every time.
  const present = conversation !== undefined;
  const otherPartyId = conversation?.otherPartyId;

  const [input, setInput] = useState('');
  const [inputHeight, setInputHeight] = useState(INPUT_MIN_HEIGHT);
  const [contact, setContact] = useState<ChatContact | null>(null);
  // Starts true so that the first frame of a listed conversation shows the loading note, not a
  // header without its name.
  const [contactLoading, setContactLoading] = useState(true);
  // Already true on the first render for a valid id missing from the list; otherwise "Conversation
  // not found" would flash before the lookup effect has run.
  const [lookingUp, setLookingUp] = useState(!present && conversationId !== '');
  const { keyboardHeight, onManualBlur } = useMobileKeyboard();
  const listRef = useRef<FlatList<Message>>(null);
  const mounted = useRef(true);
  // The bar grows with a draft of several lines; the thread's spacing follows its real height.
  const [barHeight, setBarHeight] = useState(0);
  // Set on a send: the thread then keeps to its end through every size change that follows (the
  // bubble drawn, its lines wrapped, the confirmed row, the input bar shrinking back) while the
  // last message is the supplier's own; a drag or a message from someone else ends it.
  const followSent = useRef(false);

  useEffect(() => {
    // Set here as well as in `useRef`: React's StrictMode runs an effect, its cleanup and the
    // effect again in development, and the ref would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Arrival: mark read and follow the channel; leaving removes it.
  useEffect(() => {
    if (!conversationId) return;
    const store = useMessagesStore.getState();
    void store.markConversationRead(conversationId);
    store.subscribeToMessages(conversationId);
    // Closes over the id it subscribed with. When the route's id changes, React runs this cleanup
    // before the effect for the new id, so the old channel is left first.
    return () => useMessagesStore.getState().unsubscribeFromMessages(conversationId);
  }, [conversationId]);

  // The thread is read once the list holds the conversation (at once when it already does).
  useEffect(() => {
    // Runs again when `present` turns from false to true, which is how a conversation found by the
    // lookup below gets its messages.
    if (conversationId && present) void useMessagesStore.getState().fetchMessages(conversationId);
  }, [conversationId, present]);

  // A conversation not (or no longer) in the list: re-read the list, e.g. one just started.
  useEffect(() => {
    if (!conversationId || present) return;
    // Belongs to this run of the effect alone. If the conversation turns up before the request
    // ends, `lookingUp` stays true, which has no effect on screen: it is read only while there is
    // no conversation, and a later disappearance sets it again.
    let live = true;
    setLookingUp(true);
    void useMessagesStore
      .getState()
      .fetchConversations()
      .finally(() => {
        // Whatever the outcome, the loading note ends here; `listError` then decides between the
        // error view and "Conversation not found".
        if (live) setLookingUp(false);
      });
    return () => {
      live = false;
    };
  }, [conversationId, present]);

  useEffect(() => {
    // Without another party there is nobody to read, and the loading flag must still fall or the
    // screen would stay on its contact note.
    if (!otherPartyId) {
      setContactLoading(false);
      return;
    }
    let live = true;
    setContactLoading(true);
    // An answer that finds nobody also ends the loading. If no contact was ever found, the header
    // falls back to "Conversation". An answer for an earlier party is dropped through `live`.
    void readChatContact(otherPartyId).then((found) => {
      if (!live) return;
      if (found) setContact(found);
      setContactLoading(false);
    });
    return () => {
      live = false;
    };
  }, [otherPartyId]);

  // The end of the content, its bottom spacing for the input bar included: the list's own
  // scrollToEnd stops where the last bubble ends, which leaves it under the bar.
  const scrollThreadToEnd = useCallback(() => {
    // The cast names the one method needed and marks it optional, so a native ref without it falls
    // through to the list's own `scrollToEnd`. Before the list is mounted both paths do nothing.
    const scroller = listRef.current?.getNativeScrollRef() as
      | { scrollToEnd?: (options: { animated: boolean }) => void }
      | null
      | undefined;
    if (scroller?.scrollToEnd) scroller.scrollToEnd({ animated: true });
    else listRef.current?.scrollToEnd({ animated: true });
  }, []);

  // The thread's bottom padding grows with the keyboard, so the scroll waits 100 ms for that
  // layout; scrolling at once could stop at the old end. Each new height cancels the pending
  // timer, and a closed keyboard starts none.
  useEffect(() => {
    if (keyboardHeight <= 0) return;
    const timer = setTimeout(scrollThreadToEnd, 100);
    return () => clearTimeout(timer);
  }, [keyboardHeight, scrollThreadToEnd]);

  // Shared by a tap on the thread and by a send. `onManualBlur` is also the input's `onBlur`, so
  // it may run twice for one dismissal and has to bear that.
  const dismissKeyboard = useCallback(() => {
    Keyboard.dismiss();
    onManualBlur();
  }, [onManualBlur]);

  // Takes the outcome of both a first send and a retry. The functional setter sees the draft as it
  // is when the answer arrives: if the supplier has typed "Are" meanwhile, "Are" stays. It also
  // keeps this callback free of `input`, and so stable for the bubbles.
  const report = useCallback((result: SendResult, text: string) => {
    if (result.sent || !mounted.current) return;
    // Not even shown as failed: the text goes back into an empty input instead of being lost.
    if (!result.kept) setInput((current) => (current === '' ? text : current));
    Alert.alert("Couldn't send message", result.error || 'Please try again.');
  }, []);

  const handleSendMessage = () => {
    // Kept before the input is cleared, because `report` may have to put this very text back.
    // Trimming only decides whether there is anything to send: "  " stops here, while " Hi " is
    // handed on with its spaces.
    const text = input;
    if (text.trim() === '' || !conversationId) return;
    setInput('');
    // Reset by hand so the bar shrinks with the cleared draft without waiting for the input to
    // report a new content size.
    setInputHeight(INPUT_MIN_HEIGHT);
    dismissKeyboard();
    // Must be set before `sendMessage`, so that the first size change the new bubble causes is
    // already followed.
    followSent.current = true;
    void useMessagesStore
      .getState()
      .sendMessage(conversationId, text)
      .then((result) => report(result, text));
  };

  // Its identity changes only with the conversation, so `renderBubble` stays the same while the
  // supplier types and the list need not draw its rows again for each key.
  const retry = useCallback(
    (message: Message) => {
      void useMessagesStore
        .getState()
        .retryMessage(conversationId, message.id)
        .then((result) => report(result, message.text));
    },
    [conversationId, report],
  );

  const renderBubble = useCallback<ListRenderItem<Message>>(
    ({ item }) => (
      <MessageBubble message={item} isFromUser={item.senderId === userId} onRetry={retry} />
    ),
    [userId, retry],
  );

  // Every hook stands above this point: React needs the same hooks in the same order on each
  // render, so a new one must not go below these early returns. An empty id skips the error view,
  // since reading the list again could not find it.
  if (!conversation) {
    // Leaves `lookingUp` alone, so the loading note does not come back; the view changes when the
    // store's list or error does.
    const retryList = () => void useMessagesStore.getState().fetchConversations();
    return (
      <View style={styles.screen}>
        <Header title="Chat" showBack />
        {lookingUp ? (
          <CentredNote text="Loading conversation..." />
        ) : listError && conversationId ? (
          <EmptyState
            icon="cloud-offline-outline"
            title="Couldn't load this conversation"
            subtitle={listError}
            actionLabel="Try again"
            onAction={retryList}
          />
        ) : (
          <CentredNote text="Conversation not found" />
        )}
      </View>
    );
  }

  if (contactLoading) {
    return (
      <View style={styles.screen}>
        <Header title="Chat" showBack />
        <CentredNote text="Loading contact info..." />
      </View>
    );
  }

  const online = isOnline(contact);
  const canSend = input.trim() !== '';
  const circle = [styles.circle, { backgroundColor: colors.surface, borderColor: colors.border }];

  // The input bar floats over the thread, so the list's bottom padding makes room for it: with a
  // keyboard of 300, a bar of 61 gives 300 + 80 = 380 and a bar of 121 gives 300 + 133 = 433. The
  // bar itself sits at the keyboard height less the bottom inset: 300 - 34 = 266, and 0 when the
  // keyboard is closed.
  return (
    <View style={styles.screen}>
      <View
        style={[
          styles.header,
          {
            paddingTop: insets.top + 6,
            backgroundColor: colors.background,
            borderBottomColor: colors.border,
          },
        ]}
      >
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={circle}
        >
          <Ionicons name="chevron-back" size={18} color={colors.textPrimary} />
        </Pressable>
        <View style={styles.headerText}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[typography.bodyStrong, { color: colors.textPrimary }]}
          >
            {contact?.name || 'Conversation'}
          </Text>
          <Text
            style={[typography.caption, { color: online ? ONLINE_GREEN : colors.textSecondary }]}
          >
            {online ? 'Online' : 'Offline'}
          </Text>
        </View>
        <View style={styles.circleSlot} />
      </View>

      <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
        <View style={styles.thread}>
          <FlatList
            ref={listRef}
            testID="chat-thread"
            data={conversation.messages}
            keyExtractor={keyOf}
            renderItem={renderBubble}
            contentContainerStyle={[
              styles.threadContent,
              { paddingBottom: keyboardHeight + Math.max(80, barHeight + 12) },
            ]}
            onContentSizeChange={() => {
              if (!followSent.current) return;
              // Looks at the newest message on each size change: one from somebody else stops the
              // following before any scroll, so an incoming message does not move the thread. An
              // empty thread has no last message and still scrolls.
              const last = conversation.messages[conversation.messages.length - 1];
              if (last && last.senderId !== userId) {
                followSent.current = false;
                return;
              }
              scrollThreadToEnd();
            }}
            onScrollBeginDrag={() => (followSent.current = false)}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            maxToRenderPerBatch={10}
            windowSize={11}
            removeClippedSubviews
            ListHeaderComponent={
              threadError ? (
                <InlineBanner
                  tone="danger"
                  icon="cloud-offline-outline"
                  title="Couldn't load messages"
                  subtitle={threadError}
                  actionLabel="Retry"
                  onPress={() => void useMessagesStore.getState().fetchMessages(conversationId)}
                  style={styles.banner}
                />
              ) : null
            }
          />
        </View>
      </TouchableWithoutFeedback>

      <View
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
        style={[
          styles.inputBar,
          {
            bottom: Math.max(0, keyboardHeight - insets.bottom),
            backgroundColor: colors.background,
            borderTopColor: colors.border,
          },
        ]}
      >
        <TextInput
          value={input}
          onChangeText={setInput}
          placeholder="Type a message..."
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Type a message..."
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          onBlur={onManualBlur}
          onContentSizeChange={(e) =>
            setInputHeight(
              Math.min(
                INPUT_MAX_HEIGHT,
                Math.max(INPUT_MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)),
              ),
            )
          }
          scrollEnabled={inputHeight >= INPUT_MAX_HEIGHT}
          style={[
            typography.body,
            styles.input,
            {
              height: inputHeight,
              color: colors.textPrimary,
              backgroundColor: colors.surface,
              borderColor: colors.border,
            },
          ]}
        />
        <Pressable
          onPress={handleSendMessage}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Send message"
          accessibilityState={{ disabled: !canSend }}
          style={[circle, styles.send]}
        >
          <Ionicons name="send" size={18} color={canSend ? colors.primary : colors.textMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Outside the component so that the list gets the same function on every render.
 */
const keyOf = (message: Message) => message.id;

function CentredNote({ text }: { text: string }) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.centred}>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * `circleSlot` is as wide as the back button, which keeps the name centred between them.
 * `inputBar` is absolute, so it takes no height from `thread`; the padding set above stands in for
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.screenPadding,
    paddingBottom: 10,
    borderBottomWidth: 1,
  },
  headerText: { flex: 1, alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSlot: { width: 40, height: 40 },
  thread: { flex: 1 },
  threadContent: { paddingHorizontal: spacing.screenPadding, paddingTop: 12 },
  banner: { marginBottom: 8 },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: spacing.screenPadding,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: 22,
  },
  send: { marginBottom: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
