import { StoredKeys, type StoredKey } from '@/platform/stored_keys';

/**
 * The key of the table stored under `name`. Tests name keys as phones hold them, so a renamed key
 * (which would lose what an updated phone has stored) fails them.
 */
export function storedKey<N extends StoredKey['name']>(name: N): Extract<StoredKey, { name: N }> {
  const key = Object.values(StoredKeys).find((k) => k.name === name);
  if (key === undefined) throw new Error(`no stored key "${name}"`);
  return key as Extract<StoredKey, { name: N }>;
}
