// What the bookings screens show in place of "no bookings" when the list could not be read.
import { EmptyState } from '../../ui/EmptyState';

export function LoadFailedState({
  message,
  onRetry,
}: {
  message: string;
  /** The list read: it keeps its failure in the store and never rejects. */
  onRetry: () => Promise<void>;
}) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title="Couldn't load bookings"
      subtitle={message}
      actionLabel="Retry"
      onAction={() => void onRetry()}
    />
  );
}
