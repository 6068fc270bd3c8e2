// One row of the built-in city table; its own module so the table and its loaders need not
// import the module that loads them.
export interface PsgcCity {
  city_code: string;
  province_code: string;
  region_code: string;
  /** "<city or municipality>, <province>" */
  label: string;
}
