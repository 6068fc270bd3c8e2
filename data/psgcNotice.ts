// Credit lines for the built-in PSGC tables, for an About or notices screen (full texts in NOTICES.md).
export const PSGC_ATTRIBUTION =
  'Geographic codes: Philippine Standard Geographic Code, Philippine Statistics Authority';

export const PSGC_DATA_LICENSE =
  'Place data derived from @aivangogh/ph-address 1.4.2, MIT License, Copyright (c) 2024 Ivan Gemota';
