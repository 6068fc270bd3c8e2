// The service city table, made from the built-in geography file (read on a device from the app's
// own files, fetched on the web): one row per city or municipality, in the file's label order.
import { loadPsgcGeography } from '../../data/psgcGeography';
import type { PsgcCity } from './psgcCity';

export async function loadCityTable(): Promise<readonly PsgcCity[]> {
  const { provinces, cities, city_table: order } = await loadPsgcGeography();
  const province = new Map(provinces.map((p) => [p.code, p]));
  const rows: PsgcCity[] = [];
  for (const position of order) {
    const city = cities[position];
    const parent = city && province.get(city.province_code);
    if (!city || !parent) continue;
    rows.push({
      city_code: city.code,
      province_code: parent.code,
      region_code: parent.region_code,
      label: `${city.name}, ${parent.name}`,
    });
  }
  return Object.freeze(rows);
}
