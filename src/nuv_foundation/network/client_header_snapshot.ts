type Snapshot = Readonly<Record<string, string>>;

let current: Snapshot = Object.freeze({});

/**
 * The collected client headers. Kept in a module of its own so the HTTP
 * client reads them without depending on how they are collected (which
 * itself needs the device id and, through it, the HTTP client).
 */
export const clientHeaderSnapshot = {
  get: (): Snapshot => current,
  set: (snapshot: Snapshot): void => {
    current = snapshot;
  },
} as const;

let language: string | null = null;

/**
 * The app language's BCP 47 tag, which requests carry as Accept-Language; null until the locale
 * holder first loads. The holder writes it, so the client needs nothing above the network layer.
 */
export const requestLanguage = {
  get: (): string | null => language,
  set: (tag: string | null): void => {
    language = tag;
  },
} as const;
