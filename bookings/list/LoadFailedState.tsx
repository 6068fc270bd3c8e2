// What the bookings screens show in place of "no bookings" when the list could not be read.
import { EmptyState } from '../../ui/EmptyState';

export function LoadFailedState({
  message,
  onRetry,
}: {
  message: string;
  /** The store keeps a failure of its own, so the rejection needs no handling here. */
  onRetry: () => Promise<void>;
}) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title="Couldn't load bookings"
      subtitle={message}
      actionLabel="Retry"
      onAction={() => void onRetry().catch(() => {})}
    />
  );
}
