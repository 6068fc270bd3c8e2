// What a list shows in place of its "nothing there" state when it could not be read.
import { EmptyState } from './EmptyState';

export function LoadFailedState({
  title,
  message,
  onRetry,
}: {
  /** "Couldn't load bookings" and the like. */
  title: string;
  message: string;
  /** The list read: it keeps its failure in the store and never rejects. */
  onRetry: () => Promise<void>;
}) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={title}
      subtitle={message}
      actionLabel="Retry"
      onAction={() => void onRetry()}
    />
  );
}
