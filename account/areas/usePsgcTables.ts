// The picker's view of the geography files: whether the small file is in, the barangays of the
// chosen city once read, and whether a read failed (the web without a network), with a retry.
import { useCallback, useEffect, useState } from 'react';

import {
  getBarangays,
  isPsgcHierarchyLoaded,
  loadPsgcHierarchy,
  type PsgcBarangay,
} from './psgcHierarchy';

export interface PsgcTables {
  /** The regions, provinces and cities can be looked up. */
  ready: boolean;
  /** The chosen city's barangays; empty until read. */
  barangays: readonly PsgcBarangay[];
  failed: boolean;
  retry: () => void;
}

const NONE: readonly PsgcBarangay[] = [];

export function usePsgcTables(cityCode: string): PsgcTables {
  const [ready, setReady] = useState(isPsgcHierarchyLoaded);
  const [read, setRead] = useState<{ cityCode: string; rows: readonly PsgcBarangay[] } | null>(
    null,
  );
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let open = true;
    loadPsgcHierarchy().then(
      () => open && setReady(true),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [round]);

  useEffect(() => {
    if (!cityCode) return;
    let open = true;
    getBarangays(cityCode).then(
      (rows) => open && setRead({ cityCode, rows }),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [cityCode, round]);

  const retry = useCallback(() => {
    setFailed(false);
    setRound((n) => n + 1);
  }, []);
  return {
    ready,
    barangays: read && read.cityCode === cityCode ? read.rows : NONE,
    failed,
    retry,
  };
}
