// Zone names that mean the same clock: the platform may report an old name (Asia/Calcutta,
// Asia/Saigon, Europe/Kiev) or a link (US/Eastern, PRC) where the table has the current one.
const ZONE_LINKS: Readonly<Record<string, string>> = {
  PRC: 'Asia/Shanghai',
  'Asia/Chongqing': 'Asia/Shanghai',
  'Asia/Chungking': 'Asia/Shanghai',
  'Asia/Harbin': 'Asia/Shanghai',
  'Asia/Kashgar': 'Asia/Urumqi',
  ROC: 'Asia/Taipei',
  Hongkong: 'Asia/Hong_Kong',
  'Asia/Macao': 'Asia/Macau',
  Japan: 'Asia/Tokyo',
  ROK: 'Asia/Seoul',
  Singapore: 'Asia/Singapore',
  'Asia/Saigon': 'Asia/Ho_Chi_Minh',
  'Asia/Calcutta': 'Asia/Kolkata',
  'Asia/Rangoon': 'Asia/Yangon',
  'Asia/Katmandu': 'Asia/Kathmandu',
  'Asia/Dacca': 'Asia/Dhaka',
  'Asia/Ulan_Bator': 'Asia/Ulaanbaatar',
  'Asia/Tel_Aviv': 'Asia/Jerusalem',
  Israel: 'Asia/Jerusalem',
  Iran: 'Asia/Tehran',
  Turkey: 'Europe/Istanbul',
  'Asia/Istanbul': 'Europe/Istanbul',
  'Europe/Kiev': 'Europe/Kyiv',
  'W-SU': 'Europe/Moscow',
  GB: 'Europe/London',
  'GB-Eire': 'Europe/London',
  'Europe/Belfast': 'Europe/London',
  Eire: 'Europe/Dublin',
  Poland: 'Europe/Warsaw',
  Portugal: 'Europe/Lisbon',
  Iceland: 'Atlantic/Reykjavik',
  Egypt: 'Africa/Cairo',
  'US/Eastern': 'America/New_York',
  'US/Central': 'America/Chicago',
  'US/Mountain': 'America/Denver',
  'US/Pacific': 'America/Los_Angeles',
  'US/Arizona': 'America/Phoenix',
  'US/Alaska': 'America/Anchorage',
  'US/Hawaii': 'Pacific/Honolulu',
  'US/Michigan': 'America/Detroit',
  'America/Indianapolis': 'America/Indiana/Indianapolis',
  'America/Montreal': 'America/Toronto',
  'Canada/Eastern': 'America/Toronto',
  'Canada/Pacific': 'America/Vancouver',
  'Canada/Mountain': 'America/Edmonton',
  'Canada/Central': 'America/Winnipeg',
  'Canada/Atlantic': 'America/Halifax',
  'Canada/Newfoundland': 'America/St_Johns',
  'Canada/Saskatchewan': 'America/Regina',
  'Mexico/General': 'America/Mexico_City',
  'America/Buenos_Aires': 'America/Argentina/Buenos_Aires',
  'Brazil/East': 'America/Sao_Paulo',
  Cuba: 'America/Havana',
  'Australia/ACT': 'Australia/Sydney',
  'Australia/NSW': 'Australia/Sydney',
  'Australia/Canberra': 'Australia/Sydney',
  'Australia/Victoria': 'Australia/Melbourne',
  'Australia/Queensland': 'Australia/Brisbane',
  'Australia/West': 'Australia/Perth',
  'Australia/South': 'Australia/Adelaide',
  'Australia/Tasmania': 'Australia/Hobart',
  'Australia/North': 'Australia/Darwin',
  NZ: 'Pacific/Auckland',
};

function platformName(zone: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return zone;
  }
}

const keys = new Map<string, string>();
const NONE: ReadonlySet<string> = new Set();

/**
 * One name per clock, whichever of its names (or the platform's spelling of it) is given. Names in
 * `current` (the table's own, all current names) stand for themselves without asking the platform.
 */
export function zoneKey(zone: string, current: ReadonlySet<string> = NONE): string {
  const linked = ZONE_LINKS[zone];
  if (linked !== undefined) return linked;
  if (current.has(zone)) return zone;
  let key = keys.get(zone);
  if (key === undefined) {
    const named = platformName(zone);
    key = ZONE_LINKS[named] ?? named;
    if (keys.size < 512) keys.set(zone, key);
  }
  return key;
}
