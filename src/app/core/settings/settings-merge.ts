type SettingsRecord = Record<string, unknown>;

function isRecord(value: unknown): value is SettingsRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges `source` into `target` key by key: a list replaces the old value whole, a record is
 * merged into (a copy of) the old record, null or undefined keeps the old value (or is kept where
 * there is none), anything else replaces it — false, 0 and "" included.
 */
function mergeInto(target: SettingsRecord, source: SettingsRecord): SettingsRecord {
  for (const [key, value] of Object.entries(source)) {
    const old = target[key];
    if (Array.isArray(value)) {
      target[key] = [...value];
    } else if (isRecord(value)) {
      target[key] = mergeInto(mergeInto({}, isRecord(old) ? old : {}), value);
    } else if (value === null || value === undefined) {
      if (!(key in target)) target[key] = value;
    } else {
      target[key] = value;
    }
  }
  return target;
}

/** The deep merge of `override` over `defaults`, as a new record; neither input is changed. */
export function mergeSettings<T extends object>(defaults: T, override: object): T {
  return mergeInto(mergeInto({}, defaults as SettingsRecord), override as SettingsRecord) as T;
}
