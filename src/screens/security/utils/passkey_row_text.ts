import type { UserAuthenticator } from '@/models/two_factor';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A passkey's creation time in the phone's own time zone, "yyyy-MM-dd HH:mm:ss". */
export function passkeyCreatedText(time: Date): string {
  const date = `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  return `${date} ${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
}

/**
 * A row's two lines: the phone's model titles every row when it is known,
 * with the passkey's own name below unless it reads the same; otherwise the
 * name is the title alone.
 */
export function passkeyRowLines(
  passkey: UserAuthenticator,
  modelName: string | null | undefined,
  fallbackName: string,
): { title: string; subtitle?: string } {
  const displayName = passkey.name ? passkey.name : fallbackName;
  if (!modelName) return { title: displayName };
  return displayName === modelName ? { title: modelName } : { title: modelName, subtitle: displayName };
}
