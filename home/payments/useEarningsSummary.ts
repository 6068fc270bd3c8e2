// The wallet's earnings summary for the chosen period, read again on demand.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../core/errorMessage';
import { EMPTY_EARNINGS, type EarningsPeriod, type EarningsSummary } from './earningsSummary';
import { usePaymentsStore } from './paymentsStore';

export interface EarningsSummaryState {
  summary: EarningsSummary;
  loading: boolean;
  loadError: string | null;
  /** Whether `summary` is the answer for the period chosen now. */
  current: boolean;
  /** Whether any read has answered yet: before that, `summary` holds no figures at all. */
  answered: boolean;
  reload: () => void;
}

export function useEarningsSummary(
  supplierId: string | null,
  period: EarningsPeriod,
): EarningsSummaryState {
  const [summary, setSummary] = useState<EarningsSummary>(EMPTY_EARNINGS);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  // Each load is numbered; only the latest one's answer is shown, so a slow answer for a period
  // that is no longer chosen never replaces the figures of the chosen one.
  const latest = useRef(0);

  const reload = useCallback(() => {
    const seq = ++latest.current;
    if (!supplierId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    usePaymentsStore
      .getState()
      .fetchEarningsForRange({ supplierId, period })
      .then(
        (next) => {
          if (seq !== latest.current) return;
          setSummary(next);
          setAnsweredFor(`${supplierId}:${period}`);
          setLoadError(null);
        },
        (error: unknown) => {
          if (seq === latest.current) setLoadError(errorMessage(error));
        },
      )
      .finally(() => {
        if (seq === latest.current) setLoading(false);
      });
  }, [supplierId, period]);

  useEffect(() => {
    reload();
    // A load still running when the screen closes must not set state afterwards.
    return () => {
      latest.current += 1;
    };
  }, [reload]);

  return {
    summary,
    loading,
    loadError,
    current: answeredFor === `${supplierId}:${period}` && !loading,
    answered: answeredFor !== null,
    reload,
  };
}
