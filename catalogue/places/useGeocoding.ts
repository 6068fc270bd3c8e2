// Place search state for one screen: debounced search, reverse lookup and clearing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { reverseGeocode } from './geocodingClient';
import {
  createPlaceSearch,
  INITIAL_PLACE_SEARCH,
  type PlaceSearch,
  type PlaceSearchState,
} from './placeSearch';

export function useGeocoding() {
  const [state, setState] = useState<PlaceSearchState>(INITIAL_PLACE_SEARCH);
  const searchRef = useRef<PlaceSearch | null>(null);

  useEffect(() => {
    // Merges each partial update into the latest state, so fields it leaves out survive.
    const placeSearch = createPlaceSearch((update) => setState((s) => ({ ...s, ...update })));
    searchRef.current = placeSearch;
    return () => {
      placeSearch.dispose();
      searchRef.current = null;
    };
  }, []);

  // Going through the ref lets the callback keep one identity across renders. Before the effect
  // has run and after unmount the ref is null, and a call does nothing.
  const search = useCallback((text: string) => searchRef.current?.search(text), []);
  const clear = useCallback(() => searchRef.current?.clear(), []);
  const reverse = useCallback((lat: number, lng: number) => reverseGeocode(lat, lng), []);

  return { ...state, search, reverse, clear };
}
