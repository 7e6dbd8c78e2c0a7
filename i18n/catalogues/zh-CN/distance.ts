/*
 * Labels five distance bands in kilometres; the first has just an upper bound, the last just a
 * lower one.
 */
import type { Translation } from '../form';
import type en from '../families/distance';

const zhCN: Translation<typeof en> = {
  'distance.within_5km': '5 km 内',
  'distance.5_10km': '5–10 km',
  'distance.10_25km': '10–25 km',
  'distance.25_50km': '25–50 km',
  'distance.50km_plus': '50 km 以上',
};

export default zhCN;
