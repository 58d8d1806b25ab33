const DEVICE_ID_ENTRY = 'zenkab-device-id';

function randomUuid(): string {
  // randomUUID needs a secure context and a recent engine; getRandomValues is everywhere.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A unique identifier of this device, created on the first call and kept across runs. */
export async function getUniqueId(storage: Storage = localStorage): Promise<string> {
  try {
    const known = storage.getItem(DEVICE_ID_ENTRY);
    if (known) return known;
    const created = randomUuid();
    storage.setItem(DEVICE_ID_ENTRY, created);
    return created;
  } catch {
    // Storage disabled: the id still serves for this run.
    return randomUuid();
  }
}
